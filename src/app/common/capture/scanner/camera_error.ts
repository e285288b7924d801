import type { Camera, CameraSession } from '../../../../platform/camera';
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

/**
 * Opens the device's first camera for one set-up run of a camera view: the session; "none" when the
 * device lists no camera; null when a later set-up (or the view's closing) overtook this one, in which
 * case a session opened meanwhile is released.
 */
export async function openFirstCamera(
  camera: Camera,
  torch: boolean,
  stillCurrent: () => boolean,
): Promise<CameraSession | 'none' | null> {
  const cameras = await camera.listCameras();
  if (!stillCurrent()) return null;
  if (cameras.length === 0) return 'none';
  const session = await camera.open(cameras[0], { torch });
  if (!stillCurrent()) {
    session.release();
    return null;
  }
  return session;
}
