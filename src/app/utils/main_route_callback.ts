import { Logger } from '../../domain/utils/logger';
import { locator } from '../service_locator/locator';
import { RepositoryToken } from '../service_locator/tokens';

export type RouteDeleter = (routeId: string) => Promise<unknown>;

interface DeletesRoutes {
  deleteRoute(routeId: string): Promise<unknown>;
}

/** Deletes the local copy of a route through the repository registered as "local". */
const localRepositoryDeleter: RouteDeleter = (routeId) =>
  (locator.get(RepositoryToken, 'local') as unknown as DeletesRoutes).deleteRoute(routeId);

let deleter: RouteDeleter = localRepositoryDeleter;

export function setRouteDeleter(next: RouteDeleter | null): void {
  deleter = next ?? localRepositoryDeleter;
}

function failureText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  return String(e);
}

/**
 * The route callback "main": deletes the local copy of the route a notification names. The id is
 * handed on untouched (the database binds it as a parameter); the deletion is not waited for.
 */
export function mainRouteCallback(routeId: string): void {
  Logger.log(`Deleting route ${routeId} from main`);
  let deletion: Promise<unknown>;
  try {
    deletion = Promise.resolve(deleter(routeId));
  } catch (e) {
    deletion = Promise.reject(e);
  }
  deletion.catch((e: unknown) => Logger.log(`deleteRoute error:${failureText(e)}`));
}
