import type { AppStrings } from '../../../values/strings/app_strings';

/** What the camera views' error view shows: a code and a message. */
export interface CameraError {
  code: string;
  message: string;
}

/** The error of any failure: a platform error's code, a browser error's name, else "Error". */
export function cameraErrorOf(failure: unknown): CameraError {
  if (typeof failure === 'object' && failure !== null) {
    const f = failure as { code?: unknown; name?: unknown; message?: unknown };
    const message = typeof f.message === 'string' ? f.message : String(failure);
    if (typeof f.code === 'string' && f.code !== '') return { code: f.code, message };
    if (typeof f.name === 'string' && f.name !== '') return { code: f.name, message };
    return { code: 'Error', message };
  }
  return { code: 'Error', message: String(failure) };
}

/** The device lists no camera. */
export function noCamerasError(strings: AppStrings): CameraError {
  return { code: strings.getSpecificValue('no_cameras'), message: strings.getSpecificValue('no_cameras_message') };
}
