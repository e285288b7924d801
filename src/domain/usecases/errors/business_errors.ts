import { ErrorType } from './error_type';
import type { Errors } from './errors';
import type { StringsCatalogue } from './strings_catalogue';

/**
 * A failure the servers report by an error code (or a use case raises with the same code). The class
 * fixes the message, read from the catalogue each time it is asked, and the dialog's icon.
 */
export abstract class BusinessErrors implements Errors {
  constructor(readonly strings: StringsCatalogue) {}

  /** The key of the message in the text tables; null where the class shows a text of its own. */
  protected abstract readonly textKey: string | null;

  getMessage(): string {
    return this.textKey === null ? '' : this.strings.getSpecificValue(this.textKey);
  }

  getErrorType(): ErrorType {
    return ErrorType.Warning;
  }
}

// General

export class ObjectNotFound extends BusinessErrors {
  protected readonly textKey = 'txt_object_not_found';

  getErrorType(): ErrorType {
    return ErrorType.Error;
  }
}

export class LoginError extends BusinessErrors {
  protected readonly textKey = 'txt_check_login_credentials';

  getErrorType(): ErrorType {
    return ErrorType.Error;
  }
}

export class OrderAlreadyVerified extends BusinessErrors {
  protected readonly textKey = 'order_already_verified';
}

export class FloristWithoutOrders extends BusinessErrors {
  protected readonly textKey = null;

  getErrorType(): ErrorType {
    return ErrorType.None;
  }
}

export class RescheduledOrderNotFound extends BusinessErrors {
  protected readonly textKey = null;

  getErrorType(): ErrorType {
    return ErrorType.None;
  }
}

// Session and device

export class UserImeiDoesNotMatch extends BusinessErrors {
  protected readonly textKey = 'user_imei_does_not_match';
}

export class UserSessionShouldBeClosed extends BusinessErrors {
  protected readonly textKey = 'user_session_should_be_closed';
}

// Route changes

export class UpdatedRoute extends BusinessErrors {
  protected readonly textKey = 'route_updated_title';
}

export class NewRouteCreated extends BusinessErrors {
  protected readonly textKey = 'following_route_was_created';
}

export class UserHasNoPermitToReassignDriver extends BusinessErrors {
  protected readonly textKey = 'no_permit_to_reassign_driver_message';
}
