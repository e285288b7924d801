/**
 * Session options: one preferences key with one value. To save, the value is what is stored; to read,
 * it is the fallback returned when nothing usable is stored, and its type picks the typed slot
 * (boolean, integer or text). Any other value (null, a real number, a list) is neither read nor
 * written. Constructors default to the fallback the app's readers use.
 *
 * `Profile` here is the session key of the user's role, not the login profile model; import this
 * module as a namespace where both are in scope.
 */
export type SessionValue = boolean | number | string;
export type SessionValues = Record<string, SessionValue>;
export type OptionValue<T> = T | null | undefined;

export abstract class SessionOptions<T extends SessionValue = SessionValue> {
  abstract readonly key: string;
  value: OptionValue<T>;
  constructor(value: OptionValue<T>) {
    this.value = value;
  }
}

abstract class TextOption extends SessionOptions<string> {}
abstract class BoolOption extends SessionOptions<boolean> {}
abstract class IntOption extends SessionOptions<number> {}

export class UserId extends TextOption {
  readonly key = 'UserId';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class DeviceId extends TextOption {
  readonly key = 'DeviceId';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class WorkshopId extends TextOption {
  readonly key = 'WorkshopId';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class Name extends TextOption {
  readonly key = 'Name';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class Profile extends TextOption {
  readonly key = 'Profile';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class IsLogged extends BoolOption {
  readonly key = 'IsLogged';
  constructor(value: OptionValue<boolean> = false) {
    super(value);
  }
}
/** Readers pass their own fallback: true on the settings screen, false in the route cycle. */
export class ContinuousFlow extends BoolOption {
  readonly key = 'ContinuousFlow';
  constructor(value: OptionValue<boolean> = false) {
    super(value);
  }
}
export class ContinuousFlowMessage extends BoolOption {
  readonly key = 'ContinuousFlowMessage';
  constructor(value: OptionValue<boolean> = false) {
    super(value);
  }
}
export class ShowOrderOrderOnMapIcon extends BoolOption {
  readonly key = 'UsePngImageAsMapIcon';
  constructor(value: OptionValue<boolean> = false) {
    super(value);
  }
}
/** A user permission, stored under its action name. */
export class Permit extends BoolOption {
  constructor(
    readonly key: string,
    value: OptionValue<boolean> = false,
  ) {
    super(value);
  }
}
/** The request time-outs; the reader's fallback is built per request (see `Utilities`). */
export class RequestTimeOut extends TextOption {
  readonly key = 'RequestTimeOut';
}
export class PhotosTaskManagerTimer extends IntOption {
  readonly key = 'PhotosTaskManagerTimer';
  constructor(value: OptionValue<number> = 5) {
    super(value);
  }
}
export class PhotosTaskManagerTimeOut extends IntOption {
  readonly key = 'PhotosTaskManagerTimeOut';
  constructor(value: OptionValue<number> = 180) {
    super(value);
  }
}
export class SocketUrl extends TextOption {
  readonly key = 'SocketUrl';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class Ratios extends TextOption {
  readonly key = 'Ratios';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class EnabledRatios extends TextOption {
  readonly key = 'EnabledRatios';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export const DEFAULT_PROFILES_TO_LOGIN =
  'staff:route_module,workshop:route_module,florist:florist_module,workshop-staff-app:route_module';
export class ProfilesToLogin extends TextOption {
  readonly key = 'ProfilesToLogin';
  constructor(value: OptionValue<string> = DEFAULT_PROFILES_TO_LOGIN) {
    super(value);
  }
}
export class RequiredReadQRCodeToBuild extends BoolOption {
  readonly key = 'RequiredReadQRCodeToBuild';
  constructor(value: OptionValue<boolean> = false) {
    super(value);
  }
}
export class RequireDimensionsOnTransfers extends BoolOption {
  readonly key = 'RequireDimensionsOnTransfers';
  constructor(value: OptionValue<boolean> = false) {
    super(value);
  }
}
export class ShowPriorityOnOrdersMap extends BoolOption {
  readonly key = 'ShowPriorityOnOrdersMap';
  constructor(value: OptionValue<boolean> = false) {
    super(value);
  }
}
export class NewWorkshopWorkflow extends TextOption {
  readonly key = 'NewWorkshopWorkflow';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class LoadRouteWithQrCodeQuestionWorkshops extends TextOption {
  readonly key = 'LoadRouteWithQrCodeQuestionWorkshops';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class RemoteStrings extends TextOption {
  readonly key = 'RemoteStrings';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class RemoteMessagesLastUpdateTime extends IntOption {
  readonly key = 'RemoteMessagesLastUpdateTime';
  constructor(value: OptionValue<number> = 0) {
    super(value);
  }
}
export class RemoteMessagesIntervalTime extends IntOption {
  readonly key = 'RemoteMessagesIntervalTime';
  constructor(value: OptionValue<number> = 240) {
    super(value);
  }
}
/** -1 not answered, 1 load by reading QR codes, 0 without. */
export class LoadRouteWithQrCodes extends IntOption {
  readonly key = 'LoadRouteWithQrCodes';
  constructor(value: OptionValue<number> = -1) {
    super(value);
  }
}
export class RouteToLoadId extends TextOption {
  readonly key = 'RouteToLoadId';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class OrderRouteIdToEliminate extends TextOption {
  readonly key = 'OrderRouteIdToEliminate';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class PhotoPrinterSelected extends TextOption {
  readonly key = 'PhotoPrinterSelected';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class PlotterSelected extends TextOption {
  readonly key = 'PlotterSelected';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
export class OpsLocalWorkshopSelected extends TextOption {
  readonly key = 'OpsLocalWorkshopSelected';
  constructor(value: OptionValue<string> = '') {
    super(value);
  }
}
/** The four options below are written from the configuration; nothing reads them. */
export class MinPhotos extends IntOption {
  readonly key = 'MinPhotos';
}
export class MaxPhotos extends IntOption {
  readonly key = 'MaxPhotos';
}
export class RequiredPhotos extends BoolOption {
  readonly key = 'RequiredPhotos';
}
export class Manufacturers extends TextOption {
  readonly key = 'Manufacturers';
}
