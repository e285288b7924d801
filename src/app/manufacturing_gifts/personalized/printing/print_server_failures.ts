import type { Errors } from '../../../../domain/usecases/errors/errors';
import { UndefinedErrors } from '../../../../domain/usecases/errors/undefined_errors';
import { SocketException } from '../../../../domain/utils/net_exceptions';
import type { BaseController } from '../../../common/base/base_controller';

/**
 * Whether a print-server request failed with no reply at all, which is what an address that nobody
 * answers on gives. Browsers give no socket text, so every connection that failed before a reply
 * counts; a connection lost while the reply was arriving does not.
 */
export function isNoAddressFailure(error: unknown): boolean {
  if (!(error instanceof SocketException)) return false;
  const os = (error.cause as { message?: unknown } | null | undefined)?.message;
  if (typeof os === 'string' && os.includes('No address associated')) return true;
  return !error.message.startsWith('Connection lost while the reply was received');
}

/** The failure a print server gave with a machine's name followed by " Not Found". */
export function isNotFoundOf(failure: unknown, name: string | null | undefined): boolean {
  return typeof failure === 'string' && !!name && failure.includes(`${name} Not Found`);
}

/** The whole seconds before the first "." of a cut's "plotting_time"; null when it does not start with one. */
export function wholeSeconds(data: unknown): number | null {
  if (data === null || typeof data !== 'object') return null;
  const value = (data as Record<string, unknown>).plotting_time;
  if (value === undefined || value === null) return null;
  const whole = String(value).split('.')[0];
  return /^\d+$/.test(whole) ? Number.parseInt(whole, 10) : null;
}

/**
 * Why the workshop's print servers could not be listed, in the app's words: a failure the error
 * table has no message for (a server's own text, such as a "Not found" for an unknown workshop)
 * reads "No se encontraron servidores".
 */
export function serversLoadFailure(c: Pick<BaseController, 'errorsFactory' | 'strings'>, error: unknown): Errors {
  const errors = c.errorsFactory.get(error);
  return errors instanceof UndefinedErrors
    ? new UndefinedErrors(c.strings.getSpecificValue('without_servers'))
    : errors;
}
