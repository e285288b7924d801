import { isInternalText } from '../../domain/usecases/errors/readable_error';
import { MethodChannel } from '../../platform/method_channel';
import type { Strings } from '../values/strings/strings';

const channel = new MethodChannel('permits-channel');

/**
 * Permission requests and the system settings, answered by the platform side. "require-location-permit"
 * answers with a `PlatformException` in every case; its `details` are true when the permission was given.
 */
export const PermitsChannel = {
  cameraPermit(): Promise<unknown> {
    return channel.invokeMethod('camera-permit');
  },
  openSettings(): Promise<unknown> {
    return channel.invokeMethod('open-settings');
  },
  requestLocationPermit(): Promise<unknown> {
    return channel.invokeMethod('require-location-permit');
  },
};

/** The title of the dialog of a refused permission: the answer's code when it is words, else "Permiso requerido". */
export function permitDialogTitle(strings: Strings, code: string): string {
  return code.trim() === '' || isInternalText(code) ? strings.permitNeeded : code;
}
