/*
 * Runs the permit requests against the browser's permits handler, with small fakes in place of
 * geolocation and the camera. A location request is expected to end in a platform error even when
 * permission was given, so its outcome is read from the error's code and details. Camera requests
 * complete normally or reject.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { permitsHandler } from '../../platform/browser_channels';
import { MissingPluginException, PlatformException, setChannelHub } from '../../platform/method_channel';
import { PermitsChannel } from './permits_channel';

afterEach(() => {
  setChannelHub();
});

/**
 * A null code calls the success callback; a number calls the failure callback with that code.
 */
const geo = (code: number | null) => ({
  getCurrentPosition(ok: () => void, fail: (e: { code: number; message: string }) => void) {
    if (code === null) ok();
    else fail({ code, message: 'x' });
  },
});

/**
 * Turns a rejection into a plain value so the error can be inspected. A request that succeeded
 * would give "completed" and fail the `PlatformException` check.
 */
async function locationAnswer(env: Parameters<typeof permitsHandler>[0]): Promise<unknown> {
  setChannelHub().setPlatformHandler('permits-channel', permitsHandler(env));
  return PermitsChannel.requestLocationPermit().then(
    () => 'completed',
    (e: unknown) => e,
  );
}

describe('permits channel', () => {
  // Failing to get a position is not the same as being refused: code 3 still counts as granted,
  // with details true, while code 1 does not.
  it.each([
    ['granted', geo(null), 'PERMISSION_GRANTED', true],
    ['denied', geo(1), 'PERMISSION_DENIED', false],
    ['granted but no fix yet', geo(3), 'PERMISSION_GRANTED', true],
    ['no geolocation at all', undefined, 'LOCATION_UNAVAILABLE', false],
  ])('answers a location request that is %s as a platform error', async (_l, geolocation, code, details) => {
    const answer = await locationAnswer({ geolocation });
    expect(answer).toBeInstanceOf(PlatformException);
    expect(answer).toMatchObject({ code, details });
    expect((answer as PlatformException).message).not.toBe('');
  });

  it('asks for the camera and releases it at once', async () => {
    let stopped = 0;
    const env = {
      mediaDevices: { getUserMedia: async () => ({ getTracks: () => [{ stop: () => stopped++ }] }) },
    };
    setChannelHub().setPlatformHandler('permits-channel', permitsHandler(env));
    expect(await PermitsChannel.cameraPermit()).toBe(true);
    // The fake stream has a single track, so one stop means it was released, and released just
    // once.
    expect(stopped).toBe(1);
    expect(await PermitsChannel.openSettings()).toBeNull();
  });

  it('reports a refused camera with its code and message', async () => {
    const env = {
      mediaDevices: {
        getUserMedia: async (): Promise<never> => {
          throw new Error('Permission denied');
        },
      },
    };
    setChannelHub().setPlatformHandler('permits-channel', permitsHandler(env));
    await expect(PermitsChannel.cameraPermit()).rejects.toMatchObject({
      code: 'CAMERA_DENIED',
      message: 'Permission denied',
    });
  });

  it('fails with a missing-handler error when no platform side answers', async () => {
    setChannelHub();
    await expect(PermitsChannel.openSettings()).rejects.toBeInstanceOf(MissingPluginException);
  });
});
