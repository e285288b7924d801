/*
 * Drives the take-photo controller without any view: a stub registry, a fake binding that records
 * what the controller closes with, and fake timers that stand in for the title, message and
 * next-code delays. A test feeds codes and photo keys as the views would, advances the clock and
 * looks at the screen, the collected entries or the stored refusal cause. The last group checks
 * the integer rule by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionImpl } from '../../../../data/session/session_impl';
import { VerifyIfQrCodeIsValidResponse } from '../../../../domain/models/verify_if_qr_code_is_valid_response';
import { RemoteStrings } from '../../../../domain/session/session_options';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import { ServerError } from '../../../../domain/usecases/errors/net_errors';
import { UndefinedErrors } from '../../../../domain/usecases/errors/undefined_errors';
import { type RegistryStub, registryStub } from '../../../../test/registry_stub';
import { SessionToken } from '../../../service_locator/tokens';
import { withBase } from '../../../service_locator/with_base';
import { Strings } from '../../../values/strings/strings';
import type { BaseViewBinding } from '../../base/base_controller';
import { BOTH_FLAGS_FALSE, type CodeCheck, Screen, TakePhotoController } from './take_photo_controller';
import { readsAsInteger } from './take_photo_rules';

/**
 * One element for each close, so the tests can check both the result and that the screen closed
 * just once.
 */
let popped: unknown[];
let registry: RegistryStub;

/**
 * Wires a controller the way the screen does. The strings must be there before `initValues`, which
 * at once sets a title from them.
 */
function controller(total: number, requireScanner = true, requirePhoto = true): TakePhotoController {
  const c = withBase(registry, new TakePhotoController());
  c.onControllerReceived({ strings: new Strings('es'), size: { width: 360, height: 640 } });
  c.setBaseControllerCallback({
    mounted: true,
    pop: (item?: unknown) => void popped.push(item),
  } as unknown as BaseViewBinding);
  c.initValues(total, requireScanner, requirePhoto);
  return c;
}

/** Lets the delayed switches due within `ms` land. */
async function wait(ms: number): Promise<void> {
  // The async variant also lets promise callbacks run between timers, and it fires timers that are
  // scheduled during the advance if they fall due within it.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * The parsed field is the negative of what the controller asks, hence the `!belongs`:
 * `response(true, false)` is stock that is in the order but whose personalized stock does not
 * belong to it.
 */
const response = (inOrder: boolean, belongs: boolean) =>
  VerifyIfQrCodeIsValidResponse.parse({
    workshopStockInOrder: inOrder,
    personalizedStockDoesNotBelongToOrder: !belongs,
    id: '5',
  }) as VerifyIfQrCodeIsValidResponse;

beforeEach(() => {
  // The clock must be faked before a controller exists, since `initValues` already starts a timer.
  vi.useFakeTimers();
  popped = [];
  registry = registryStub();
  registry.registerLazySingleton(SessionToken, () => new SessionImpl(registry.preferences));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TakePhotoController modes', () => {
  it('refuses a screen with neither codes nor photos', () => {
    expect(() => controller(1, false, false)).toThrow(BOTH_FLAGS_FALSE);
  });

  it('changes the title at once and the view 250 ms later', async () => {
    // The switch is due at 250 ms: at 249 the screen is still null, one more millisecond shows the
    // scanner and counts its first start.
    const c = controller(1);
    expect(c.title).toBe('Leer código qr');
    expect(c.screen).toBeNull();
    await wait(249);
    expect(c.screen).toBeNull();
    await wait(1);
    expect(c.screen).toBe(Screen.Scanner);
    expect(c.scannerRun).toBe(1);
  });

  it.each([
    [
      'code and photo',
      true,
      true,
      ['A:1', 'B:2'],
      ['photos/1.jpg', 'photos/2.jpg'],
      [
        ['A:1', 'photos/1.jpg'],
        ['B:2', 'photos/2.jpg'],
      ],
    ],
    [
      'code only',
      true,
      false,
      ['A:1', 'B:2'],
      [],
      [
        ['A:1', 'A:1'],
        ['B:2', 'B:2'],
      ],
    ],
    [
      'photo only',
      false,
      true,
      [],
      ['photos/1.jpg', 'photos/2.jpg'],
      [
        ['0', 'photos/1.jpg'],
        ['1', 'photos/2.jpg'],
      ],
    ],
  ])('%s: closes with the entries in the order they were added', async (_n, scan, photo, codes, photos, expected) => {
    const c = controller(2, scan, photo);
    await wait(250);
    for (let i = 0; i < 2; i++) {
      if (scan) {
        expect(c.screen).toBe(Screen.Scanner);
        // For codes alone the next scanner takes 1000 ms: the wait view lands at 250, the switch
        // back is asked for at 750 and lands 250 later. With photos the camera is there after 250
        // and the rest of the wait changes nothing.
        await c.checkReadCode(codes[i], undefined, false);
        await wait(1000);
      }
      if (photo) {
        expect(c.screen).toBe(Screen.Camera);
        c.setTempImagePath(photos[i]);
        expect(c.title).toBe('Vista previa');
        await wait(250);
        expect(c.screen).toBe(Screen.Preview);
        c.addPhoto();
        await wait(250);
      }
    }
    expect(popped).toHaveLength(1);
    // Without a scanner the key is the number of entries collected before this one, so the photos
    // get '0' and '1'. Without photos the code is stored as its own value.
    expect([...(popped[0] as Map<string, string>)]).toEqual(expected);
  });

  it('keeps numeric keys in the order of entry', async () => {
    // A plain object would list integer-like keys in ascending order, 12 before 900; the Map keeps
    // the order of entry. The new workflow is on because these codes have no colon.
    const c = controller(2, true, false);
    await c.checkReadCode('900', undefined, true);
    await wait(1000);
    await c.checkReadCode('12', undefined, true);
    expect([...(popped[0] as Map<string, string>).keys()]).toEqual(['900', '12']);
  });

  it('a repeated code shows the message for 3 s and does not count; the counter stays', async () => {
    const c = controller(3, true, false);
    await wait(250);
    await c.checkReadCode('A:1', undefined, false);
    expect(c.screen).toBe(Screen.Scanner);
    await wait(250);
    expect(c.screen).toBe(Screen.Wait);
    await wait(1000);
    expect(c.screen).toBe(Screen.Scanner);
    // Counted from this read, the message lands at 250 ms, the return is asked for at 3000 and the
    // scanner lands at 3250. The waits below look at 250, 3249 and 3500.
    await c.checkReadCode('A:1', undefined, false);
    await wait(250);
    expect(c.screen).toBe(Screen.CodeReadedMessage);
    expect(c.getTotalPhotos()).toBe(1);
    await wait(2999);
    expect(c.screen).toBe(Screen.CodeReadedMessage);
    await wait(251);
    expect(c.screen).toBe(Screen.Scanner);
  });

  it('cancelling a preview forgets the code, so the same code can be read again', async () => {
    const c = controller(1);
    await c.checkReadCode('A:1', undefined, false);
    c.setTempImagePath('photos/1.jpg');
    c.onCancelPreviewImage();
    expect(c.tempBarcode).toBeNull();
    // Four switches were queued at the same instant: scanner, camera, preview, scanner. They land
    // in that order, so the last one decides. The code can be read again because it joins the
    // collected entries only when its photo is accepted.
    await wait(250);
    expect(c.screen).toBe(Screen.Scanner);
    await c.checkReadCode('A:1', undefined, false);
    await wait(250);
    expect(c.screen).toBe(Screen.Camera);
  });

  it('no delayed switch touches the screen after it closed', async () => {
    const c = controller(2, true, false);
    await c.checkReadCode('A:1', undefined, false);
    // Taken before the disposal, while the switch to the wait view and the return to the scanner
    // are pending; a timer that survived would change the snapshot.
    const version = c.getSnapshot();
    c.dispose();
    await wait(5000);
    expect(c.getSnapshot()).toBe(version);
    expect(c.screen).toBeNull();
  });
});

describe('TakePhotoController.checkReadCode', () => {
  const ok = async () => response(true, true);
  // The length rule comes first, so 2 + 511 = 513 characters are refused even in the new workflow
  // with an accepting check. An integer accepted there is added without a photo, although photos
  // are required; 'X:1234567' is no integer and goes on to the camera.
  it.each<[string, string, boolean, CodeCheck | undefined, boolean, Screen]>([
    ['outside the new workflow a code without a colon', '1234', false, undefined, true, Screen.InvalidFormatCode],
    ['in the new workflow a code without a colon', 'ABC', true, undefined, true, Screen.Camera],
    ['a read over 512 characters', `A:${'9'.repeat(511)}`, true, ok, true, Screen.InvalidFormatCode],
    ['a code the check accepts', 'A:1', false, ok, true, Screen.Camera],
    ['an integer the check accepts in the new workflow', '1234567', true, ok, true, Screen.Wait],
    ['letters the check accepts in the new workflow', 'AB12', true, ok, true, Screen.Camera],
    ['an integer outside the new workflow', 'X:1234567', false, ok, true, Screen.Camera],
    ['a code the check refuses', 'A:1', false, async () => response(true, false), true, Screen.ProductQrCodeNotFound],
    ['a code not in the order', 'A:1', false, async () => response(false, true), true, Screen.ProductQrCodeNotFound],
    ['a failed check', 'A:1', false, () => Promise.reject(500), true, Screen.ProductQrCodeNotFound],
    ['a code accepted without photos', 'A:1', false, ok, false, Screen.Wait],
  ])('%s', async (_n, code, newWorkflow, check, requirePhoto, expected) => {
    // With two items an added code leads to the wait view; with one it would close the controller
    // and no switch would land.
    const c = controller(2, true, requirePhoto);
    await wait(250);
    await c.checkReadCode(code, check, newWorkflow);
    await wait(250);
    expect(c.screen).toBe(expected);
  });

  it('a long read never reaches the check', async () => {
    const check = vi.fn(async () => response(true, true));
    const c = controller(1);
    await c.checkReadCode(`A:${'1'.repeat(600)}`, check, false);
    expect(check).not.toHaveBeenCalled();
  });

  it('the check gets the code as read; a refusal keeps the response, a failure its converted error', async () => {
    const seen: string[] = [];
    const c = controller(1);
    const refusal = response(true, false);
    await c.checkReadCode(
      '12:9001:0',
      async (code) => {
        seen.push(code);
        return refusal;
      },
      false,
    );
    expect(seen).toEqual(['12:9001:0']);
    // The refusal is kept as the very object the check returned, since the screen reads the
    // product from it; a rejection is first converted by the errors factory.
    expect(c.notFoundCause).toBe(refusal);
    await c.checkReadCode('12:9002:0', () => Promise.reject(500), false);
    expect(c.notFoundCause).toBeInstanceOf(ServerError);
  });

  it('a failure whose text the server texts hold shows the server text', async () => {
    // The texts are stored by language and then by key, and must be saved before the check fails,
    // as the controller looks them up at that moment.
    await new SessionImpl(registry.preferences).saveValues([
      new RemoteStrings(JSON.stringify({ es: { qr_not_found: 'QR sin producto' } })),
    ]);
    const c = controller(1);
    await c.checkReadCode('A:1', () => Promise.reject('qr_not_found'), false);
    expect(c.notFoundCause).toBeInstanceOf(UndefinedErrors);
    expect((c.notFoundCause as Errors).getMessage()).toBe('QR sin producto');
  });

  it('a check answering something else brings the scanner back with a fresh camera start', async () => {
    const c = controller(1);
    await wait(250);
    const run = c.scannerRun;
    await c.checkReadCode('A:1', async () => ({ unexpected: true }), false);
    await wait(250);
    expect(c.screen).toBe(Screen.Scanner);
    // The run number is the React key of the scanner view, so a higher one mounts a new scanner,
    // which is needed because the camera stopped on the read.
    expect(c.scannerRun).toBe(run + 1);
    expect(c.tempBarcode).toBeNull();
    expect(c.getTotalPhotos()).toBe(0);
  });

  it('an absent code does nothing', async () => {
    const c = controller(1);
    // Lets the opening switch land first; otherwise it would change the snapshot and hide what the
    // absent code does.
    await wait(250);
    const version = c.getSnapshot();
    await c.checkReadCode(null, undefined, false);
    await wait(1000);
    expect(c.getSnapshot()).toBe(version);
  });

  it('refusal, accept and the scanner again', async () => {
    const c = controller(1);
    await c.checkReadCode('A:1', async () => response(false, false), false);
    await wait(250);
    expect(c.screen).toBe(Screen.ProductQrCodeNotFound);
    // Does what the accept button of the refusal view does. This refusal has no timer, unlike the
    // repeated-code and format messages, so it stays until the user answers it.
    c.changeType(Screen.Scanner);
    await wait(250);
    expect(c.screen).toBe(Screen.Scanner);
  });
});

describe('take-photo rules', () => {
  // Decimals are signed, from -2^63 to 2^63 - 1, while hexadecimal is unsigned, up to sixteen F
  // digits, and takes no sign. White space is trimmed at the ends only, so '1 2' fails.
  it.each([
    ['123', true],
    ['  -42\t', true],
    ['+7', true],
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['-9223372036854775808', true],
    ['-9223372036854775809', false],
    ['0x1F', true],
    ['0XffffFFFFffffFFFF', true],
    ['0x10000000000000000', false],
    ['-0x1', false],
    ['0x', false],
    ['1 2', false],
    ['12a', false],
    ['', false],
    ['1.0', false],
  ])('%j reads as an integer: %s', (code, expected) => {
    expect(readsAsInteger(code)).toBe(expected);
  });
});
