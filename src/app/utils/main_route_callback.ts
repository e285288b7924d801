import { Logger } from '../../domain/utils/logger';

export type RouteDeleter = (routeId: string) => Promise<unknown>;

function failureText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  return String(e);
}

/**
 * The route callback "main": deletes the local copy of the route a notification names, through the
 * deleter it is given (the `local` repository's). The id is handed on untouched (the database binds
 * it as a parameter); the deletion is not waited for.
 */
export function mainRouteCallback(deleteRoute: RouteDeleter): (routeId: string) => void {
  return (routeId) => {
    Logger.log(`Deleting route ${routeId} from main`);
    let deletion: Promise<unknown>;
    try {
      deletion = Promise.resolve(deleteRoute(routeId));
    } catch (e) {
      deletion = Promise.reject(e);
    }
    deletion.catch((e: unknown) => Logger.log(`deleteRoute error:${failureText(e)}`));
  };
}
