/*
 * Runs the two camera controllers without any view, over fakes of the camera, photo store, code
 * reader and beep. Each controller receives its context before it is started, because the
 * no-camera error takes its texts from there. The camera, the photos and the permission call live
 * in variables renewed before each test, and a test changes them to bring about a failure or a
 * delay. The still-photo tests need only promises, while the code view looks at the picture on a
 * timer and is driven by a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBeep } from '../../../../platform/beep';
import { FakeCamera } from '../../../../platform/camera';
import { FakeCodeReader } from '../../../../platform/code_reader';
import { PlatformException } from '../../../../platform/method_channel';
import { MemoryPhotoStore } from '../../../../platform/photo_store';
import { Strings } from '../../../values/strings/strings';
import { CodeScannerController } from './code_scanner_controller';
import { QrCodeScannerController } from './qr_code_scanner_controller';

const context = { strings: new Strings('es'), size: { width: 360, height: 640 } };
let camera: FakeCamera;
let photos: MemoryPhotoStore;
let permits: number;
/**
 * Controllers are given `() => permit()` and not this function itself, so a test can put another
 * one here and the next call uses it.
 */
let permit: () => Promise<unknown>;

beforeEach(() => {
  camera = new FakeCamera();
  photos = new MemoryPhotoStore();
  permits = 0;
  permit = async () => {
    permits++;
    return false; // a refusal is not looked at
  };
});

/**
 * A still-photo controller ready to start. The fixed clock makes the key predictable:
 * 1_700_000_000_123 becomes "photos/1700000000123.jpg".
 */
function stills(now: () => number = () => 1_700_000_000_123) {
  const c = new CodeScannerController({ camera, cameraPermit: () => permit(), photos, now });
  c.onControllerReceived(context);
  return c;
}

describe('CodeScannerController', () => {
  it('asks for the permission, whatever the answer opens the first camera, and hands on the stored key', async () => {
    const c = stills();
    await c.start();
    expect(permits).toBe(1);
    expect(c.session).toBe(camera.last);
    const keys: string[] = [];
    await c.capture((k) => keys.push(k));
    expect(keys).toEqual(['photos/1700000000123.jpg']);
    expect((await photos.read(keys[0])).type).toBe('image/jpeg');
  });

  it('a second press while a photo is being taken writes nothing and hands on one key', async () => {
    const c = stills();
    await c.start();
    let release!: () => void;
    camera.last!.holdCapture = new Promise<void>((r) => (release = r));
    const keys: string[] = [];
    let rebuilds = 0;
    // Added after the start, so the redraw for the opened camera is not counted.
    c.addListener(() => rebuilds++);
    // capture runs synchronously up to its first await, so the busy flag is already set when the
    // second call comes, and that call returns at once.
    const first = c.capture((k) => keys.push(k));
    const second = c.capture((k) => keys.push(k));
    expect(c.busy).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(camera.last!.captures).toBe(1);
    expect(keys).toHaveLength(1);
    expect(photos.photos.size).toBe(1);
    // the busy flag came and went without a rebuild
    expect([c.busy, rebuilds]).toEqual([false, 0]);
  });

  it('two photos taken apart get the milliseconds of their moment as names', async () => {
    // One value per photo: the clock is read once in each capture, before the picture is taken, so
    // the name tells the moment of the press and not that of the saving.
    const times = [1_000_000_000_001, 1_000_000_001_002];
    const c = stills(() => times.shift() as number);
    await c.start();
    const keys: string[] = [];
    await c.capture((k) => keys.push(k));
    await c.capture((k) => keys.push(k));
    expect(keys).toEqual(['photos/1000000000001.jpg', 'photos/1000000001002.jpg']);
  });

  it('a failed photo shows the error, clears the busy flag and hands on no key', async () => {
    const c = stills();
    await c.start();
    // Kept aside because the failure sets the controller's session to null, and the release is
    // checked on this object afterwards.
    const session = camera.last!;
    session.failCapture = new DOMException('Track ended', 'InvalidStateError');
    const onPhoto = vi.fn();
    await c.capture(onPhoto);
    expect(onPhoto).not.toHaveBeenCalled();
    expect(photos.photos.size).toBe(0);
    // A DOMException has a numeric `code`, and cameraErrorOf accepts only a string there, so it
    // falls through to the name, "InvalidStateError".
    expect(c.error).toEqual({ code: 'InvalidStateError', message: 'Track ended' });
    expect(c.busy).toBe(false);
    expect(session.released).toBe(true);
  });

  it('no cameras: the no-camera error; retry asks again and lists again', async () => {
    camera.cameras = [];
    const c = stills();
    await c.start();
    expect(c.error).toEqual({ code: 'Sin cámaras', message: 'El dispositivo no cuenta con cámaras disponibles' });
    camera.cameras = [{ deviceId: 'b', label: 'Back' }];
    await c.retry();
    expect(permits).toBe(2);
    expect(camera.listings).toBe(2);
    expect(c.error).toBeNull();
    expect(c.session).not.toBeNull();
  });

  it('a refused permission call shows its code and message', async () => {
    // Here `code` is a string, so it wins over the error's name. The start ends at this failure,
    // before a camera is listed or opened.
    permit = () => Promise.reject(new PlatformException('CAMERA_DENIED', 'Permission denied'));
    const c = stills();
    await c.start();
    expect(c.error).toEqual({ code: 'CAMERA_DENIED', message: 'Permission denied' });
    expect(camera.sessions).toHaveLength(0);
  });

  it('the flash button reopens the camera with the torch switched, without asking again', async () => {
    camera.hasTorch = true;
    const c = stills();
    await c.start();
    const first = camera.last!;
    expect(first.torch).toBe(false);
    await c.toggleFlash();
    expect(first.released).toBe(true);
    expect(camera.last!.torch).toBe(true);
    expect(c.hasTorch).toBe(true);
    // Still one: toggleFlash goes straight to the set-up and skips the permission call that start
    // and retry make.
    expect(permits).toBe(1);
  });

  it('a failure or a camera that opens after the view closed is dropped and released', async () => {
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    permit = () => gate;
    const c = stills();
    const started = c.start();
    // Closing raises the run number while the permission is pending. When the answer comes, the
    // set-up finds its run overtaken after the listing and neither keeps a session nor sets an
    // error.
    c.dispose();
    open();
    await started;
    expect(c.error).toBeNull();
    expect(camera.sessions.every((s) => s.released)).toBe(true);

    const d = stills();
    await d.start();
    let fail!: () => void;
    camera.last!.holdCapture = new Promise<void>((r) => (fail = r));
    camera.last!.failCapture = new Error('gone');
    // The second case: the capture is held, the view closes, then the capture fails. capture
    // passes on the run number as it stands after the closing, so it is the disposed flag that
    // makes _fail drop the error.
    const capture = d.capture(() => {});
    d.dispose();
    fail();
    await capture;
    expect(d.error).toBeNull();
  });
});

describe('QrCodeScannerController', () => {
  let reader: FakeCodeReader;
  let beep: FakeBeep;
  let events: string[];

  beforeEach(() => {
    // The clock is replaced before a controller exists, so its timers are all fake ones.
    vi.useFakeTimers();
    reader = new FakeCodeReader();
    beep = new FakeBeep();
    events = [];
  });
  afterEach(() => vi.useRealTimers());

  // A code view controller that looks every 100 ms. Its beep notes whether the camera was already
  // released when it was played, which lets the tests check the order of the steps, and then calls
  // the fake, so a failure set there still rejects.
  function codes() {
    const c = new QrCodeScannerController({
      camera,
      reader,
      beep: {
        play: async () => {
          events.push(`beep, camera released: ${camera.last?.released}`);
          await beep.play();
        },
      },
      cameraPermit: () => permit(),
      scanIntervalMs: 100,
    });
    c.onControllerReceived(context);
    return c;
  }

  it('on the first code: stop, beep, then the code exactly as read; the camera stays stopped', async () => {
    // Nothing on the look at 100 ms, a code on the one at 200 ms.
    reader.queue.push([], ['12:9001:0']);
    const c = codes();
    await c.start('QRCode', (code) => events.push(`read ${code}`));
    // The async form also lets promises settle between timers. It is needed because a look awaits
    // the reader before it schedules the next one.
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['beep, camera released: true', 'read 12:9001:0']);
    reader.queue.push(['12:9002:0']);
    // Time enough for ten more looks if the view were still looking. The two formats noted below
    // confirm that it stopped after the second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toHaveLength(2);
    expect(c.stopped).toBe(true);
    expect(reader.formats).toEqual(['QRCode', 'QRCode']);
  });

  it('a code to pass over is not handed on, without a beep; another code in the same picture is', async () => {
    // Three looks, at 100, 200 and 300 ms. The code to pass over is filtered out before the first
    // of the list is taken, so the third look hands on "12:4711:0" although it comes second.
    reader.queue.push(['12:9999:0'], ['12:9999:0'], ['12:9999:0', '12:4711:0']);
    const c = codes();
    await c.start('QRCode', (code) => events.push(`read ${code}`), '12:9999:0');
    await vi.advanceTimersByTimeAsync(200);
    expect([events, c.stopped, camera.last?.released]).toEqual([[], false, false]);
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['beep, camera released: true', 'read 12:4711:0']);
  });

  it('looks for the format it was given', async () => {
    reader.queue.push(['4711']);
    const c = codes();
    await c.start('Code128', (code) => events.push(code));
    await vi.advanceTimersByTimeAsync(100);
    expect(reader.formats).toEqual(['Code128']);
    // The last event, since the note of the beep comes before it.
    expect(events.at(-1)).toBe('4711');
  });

  it('a beep that fails shows the error and hands on no code', async () => {
    reader.queue.push(['12:1:0']);
    // By the time the beep rejects, the camera is already released; the failure then ends the read
    // before the owner is called.
    beep.failure = new Error('no audio');
    const c = codes();
    const onRead = vi.fn();
    await c.start('QRCode', onRead);
    await vi.advanceTimersByTimeAsync(100);
    expect(onRead).not.toHaveBeenCalled();
    expect(c.error).toEqual({ code: 'Error', message: 'no audio' });
  });

  it('a reader failure after the view closed is dropped', async () => {
    reader.failure = new Error('wasm failed');
    const c = codes();
    await c.start('QRCode', () => {});
    // Closing releases the camera and clears the timer of the look that was due, so the 500 ms
    // below pass without one.
    c.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(c.error).toBeNull();
    expect(camera.last!.released).toBe(true);
  });

  it('no cameras, then retry: a fresh start that reads', async () => {
    camera.cameras = [];
    const c = codes();
    const onRead = vi.fn();
    await c.start('QRCode', onRead);
    expect(c.error?.code).toBe('Sin cámaras');
    camera.cameras = [{ deviceId: 'b', label: 'Back' }];
    reader.queue.push(['A:1']);
    // retry takes no arguments: it starts again with the format and the callback kept from the
    // first start, as the code read below shows.
    await c.retry();
    await vi.advanceTimersByTimeAsync(100);
    expect(onRead).toHaveBeenCalledWith('A:1');
    expect(permits).toBe(2);
  });

  it('while the page is hidden the picture is not looked at', async () => {
    const c = codes();
    await c.start('QRCode', () => {});
    // The timer already set still fires, but that look returns at once and schedules no other.
    // Coming back therefore has to schedule one itself, and the picture is looked at 100 ms later.
    c.setPaused(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reader.formats).toHaveLength(0);
    c.setPaused(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(reader.formats).toHaveLength(1);
  });
});
