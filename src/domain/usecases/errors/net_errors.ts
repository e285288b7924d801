import { ErrorType } from './error_type';
import type { Errors } from './errors';
import type { StringsCatalogue } from './strings_catalogue';

/** A failure of the network or of the HTTP exchange; its message is looked up when asked. */
export abstract class NetErrors implements Errors {
  constructor(readonly strings: StringsCatalogue) {}

  protected abstract readonly textKey: string;

  getMessage(): string {
    return this.strings.getSpecificValue(this.textKey);
  }

  getErrorType(): ErrorType {
    return ErrorType.Error;
  }
}

/** The connection could not be made or was lost. */
export class NoInternet extends NetErrors {
  protected readonly textKey = 'no_internet';
}

/** HTTP status 500 to 599. */
export class ServerError extends NetErrors {
  protected readonly textKey = 'txt_server_error';
}

/** HTTP status 400 and 402 to 499. */
export class ClientError extends NetErrors {
  protected readonly textKey = 'txt_client_error';
}

/** HTTP status 401. */
export class Unauthenticated extends NetErrors {
  protected readonly textKey = 'txt_unauthenticated';
}

/** The request's time-out passed. */
export class TimeOut extends NetErrors {
  protected readonly textKey = 'txt_time_out';
}
