// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionImpl } from '../../../data/session/session_impl';
import { VerifyIfQrCodeIsValidResponse } from '../../../domain/models/verify_if_qr_code_is_valid_response';
import { FakeBeep } from '../../../platform/beep';
import { FakeCamera } from '../../../platform/camera';
import { FakeCodeReader } from '../../../platform/code_reader';
import { MemoryPhotoStore } from '../../../platform/photo_store';
import { type RegistryStub, registryStub } from '../../../test/registry_stub';
import { AppNavigator } from '../../navigation/app_navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { SessionToken } from '../../service_locator/tokens';
import { AppStrings } from '../../values/strings/app_strings';
import { AppStringsScope } from '../../values/strings/app_strings_scope';
import { RegistryContext } from '../base/registry_context';
import { BarcodeDialogScreen } from '../widgets/barcode_dialog_screen';
import { QrCodeScannerPluginScreen, SCAFFOLD_WITHOUT_TITLE } from '../widgets/camera/qr_code_scanner_plugin_screen';
import { registerCaptureControllers } from './registration';
import { CodeScanner } from './scanner/code_scanner';
import { TakePhotoScreen } from './take_photo/take_photo_screen';
import * as T from './tokens';

/**
 * The same Spanish texts the tests look for on the page. mount hands them down through the scope,
 * while BarcodeDialogScreen takes them as a prop.
 */
const strings = new AppStrings('es');
let camera: FakeCamera;
let reader: FakeCodeReader;
let photos: MemoryPhotoStore;
let registry: RegistryStub;

// Every test gets new fakes and a new registry, so queued codes, stored photos and opened sessions
// do not carry over. registerCaptureControllers leaves out the camera, reader, beep, permit and
// photo store, which is why those five are registered here by hand.
beforeEach(() => {
  camera = new FakeCamera();
  reader = new FakeCodeReader();
  photos = new MemoryPhotoStore();
  registry = registryStub();
  registry.registerLazySingleton(T.CameraToken, () => camera);
  registry.registerLazySingleton(T.CodeReaderToken, () => reader);
  registry.registerLazySingleton(T.BeepToken, () => new FakeBeep());
  registry.registerLazySingleton(T.PhotoStoreToken, () => photos);
  // Two arrows on purpose: the outer one is the registry's factory, the inner one is the
  // permission call the controllers make. With a single arrow the token would resolve to a promise
  // instead of a function.
  registry.registerLazySingleton(T.CameraPermitToken, () => async () => true);
  registerCaptureControllers(registry);
  registry.registerLazySingleton(SessionToken, () => new SessionImpl(registry.preferences));
});

/**
 * Shows a view as a page above a plain home page, so there is something to go back to when it
 * closes. `closed` is the promise of the view's own push: it settles with the result the view
 * closes with, or undefined when it is left without one.
 */
function mount(view: ReactElement) {
  const navigator = new AppNavigator();
  void navigator.push(<div>home</div>);
  const closed = navigator.push(view);
  render(
    <RegistryContext value={registry}>
      <AppStringsScope value={strings}>
        <NavigatorHost navigator={navigator} handleBrowserBack={false} />
      </AppStringsScope>
    </RegistryContext>,
  );
  return { navigator, closed };
}

/**
 * Waits for the button instead of reading it at once, because it is drawn only after the
 * permission call, the camera listing and the opening have all finished.
 */
const captureButton = () => screen.findByRole('button', { name: 'Tomar fotografía' });

describe('CodeScanner', () => {
  it('a double press takes one photo and hands on one key', async () => {
    const keys: string[] = [];
    mount(<CodeScanner onPhoto={(k) => keys.push(k)} />);
    const button = await captureButton();
    // The promise's executor runs synchronously, so `release` is assigned before it is used; the
    // `!` tells the type checker what it cannot work out itself.
    let release!: () => void;
    // Keeps the first capture pending, so that the second press lands while the controller is
    // busy. The session exists by now because the button was awaited first.
    (camera.last as NonNullable<typeof camera.last>).holdCapture = new Promise<void>((r) => (release = r));
    fireEvent.click(button);
    // the capture redraws nothing: the same button takes the second press, which does nothing
    fireEvent.click(screen.getByRole('button', { name: 'Tomar fotografía' }));
    // Inside act, so that the steps that follow the held promise (saving the photo, handing on its
    // key) run before the test goes on.
    await act(async () => release());
    await captureButton();
    expect(camera.last?.captures).toBe(1);
    expect(keys).toHaveLength(1);
    expect(photos.photos.size).toBe(1);
  });

  it('without cameras shows the no-camera error; retry lists them again', async () => {
    // Emptied before mounting, since the controller lists the cameras as part of its start.
    camera.cameras = [];
    mount(<CodeScanner onPhoto={() => {}} />);
    expect(await screen.findByText('Sin cámaras')).toBeTruthy();
    expect(screen.getByText('El dispositivo no cuenta con cámaras disponibles')).toBeTruthy();
    camera.cameras = [{ deviceId: 'b', label: 'Back' }];
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await captureButton();
    // One listing from the start at mounting and one from the retry, which goes through the whole
    // start again, permission included.
    expect(camera.listings).toBe(2);
  });

  // The capture button is awaited before the flash button is looked for, so its absence is that of
  // an open camera without a torch and not of a view still loading.
  it('shows the extra view, and the flash button only for a camera with a torch', async () => {
    mount(<CodeScanner onPhoto={() => {}} extraView={<span>Foto del producto</span>} />);
    await captureButton();
    expect(screen.getByText('Foto del producto')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Encender flash' })).toBeNull();
  });

  it('with a torch the flash button reopens the camera with it on', async () => {
    camera.hasTorch = true;
    mount(<CodeScanner onPhoto={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Encender flash' }));
    expect(await screen.findByRole('button', { name: 'Apagar flash' })).toBeTruthy();
    // The first session opens with the flag off; the press flips the flag, releases that session
    // and opens a second one with the torch on. Two entries therefore mean one reopening.
    expect(camera.sessions.map((s) => s.torch)).toEqual([false, true]);
  });
});

describe('QrCodeScannerPluginScreen', () => {
  it('with its own page and no title it cannot be built', () => {
    // React reports an error thrown while rendering on the console too; the spy keeps that
    // expected noise out of the test output until the mocks are restored.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<QrCodeScannerPluginScreen formats={['QRCode']} onRead={() => {}} useScaffold />)).toThrow(
      SCAFFOLD_WITHOUT_TITLE,
    );
    vi.restoreAllMocks();
  });

  it('with its own page shows the title and hands on the code read', async () => {
    // Each entry of the queue is what one look at the picture finds, hence a list inside the list.
    reader.queue.push(['12:9001:0']);
    const onRead = vi.fn();
    mount(<QrCodeScannerPluginScreen formats={['QRCode']} onRead={onRead} useScaffold title="Leer código qr" />);
    expect(screen.getByRole('heading', { name: 'Leer código qr' })).toBeTruthy();
    // Real timers run here, so the code arrives after the 120 ms scan interval of the
    // registration; waitFor keeps trying well beyond that.
    await waitFor(() => expect(onRead).toHaveBeenCalledWith('12:9001:0'));
  });
});

describe('TakePhotoScreen', () => {
  // Follows one item through the whole screen. The code is read first, then the photo is taken,
  // and the preview shows only the middle part of "12:9001:0", while the result keeps the full
  // code as its key.
  it('scans, photographs, previews with the code and closes with code to photo key', async () => {
    reader.queue.push(['12:9001:0']);
    const { closed } = mount(<TakePhotoScreen totalItems={1} />);
    expect(await screen.findByText('0 / 1')).toBeTruthy();
    fireEvent.click(await captureButton());
    expect(await screen.findByText('Código: 9001')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Vista previa' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    const result = (await closed) as Map<string, string>;
    // Spreading the map gives its [code, photo key] pairs. The expected key is read from the
    // store, since the file name holds the real time of the capture and cannot be written down
    // beforehand.
    expect([...result]).toEqual([['12:9001:0', [...photos.photos.keys()][0]]]);
  });

  it('cancelling the preview goes back to the scanner with a fresh camera start', async () => {
    reader.queue.push(['12:9001:0']);
    mount(<TakePhotoScreen totalItems={1} />);
    fireEvent.click(await captureButton());
    await screen.findByText('Código: 9001');
    // Counted while the preview is up, so the check below measures only what cancelling opens:
    // exactly one more session.
    const opened = camera.sessions.length;
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(await screen.findByText('0 / 1')).toBeTruthy();
    await waitFor(() => expect(camera.sessions.length).toBe(opened + 1));
  });

  // The name holds markup on purpose. It is found with its tags as literal characters, which would
  // fail if the view put the name into the page as HTML.
  it('the refusal view names the product as text and the reason', async () => {
    const refusal = VerifyIfQrCodeIsValidResponse.parse({
      workshopStockInOrder: false,
      personalizedStockDoesNotBelongToOrder: false,
      InvtWorkshopStock: { id: '1' },
      Product: { id: '3', name: '<b>Ramo</b>', sku: 'R-1' },
    });
    reader.queue.push(['12:1:0']);
    mount(<TakePhotoScreen totalItems={1} onCodeScan={async () => refusal} />);
    expect(await screen.findByText('El QR leído esta asociado al producto')).toBeTruthy();
    expect(screen.getByText('<b>Ramo</b> (SKU R-1)')).toBeTruthy();
    expect(screen.getByText('el cual no corresponde con ningún producto del pedido que intenta armar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /aceptar/i }));
    // Back at "0 / 1": a refused code does not count towards the total.
    expect(await screen.findByText('0 / 1')).toBeTruthy();
  });

  it('a refusal whose stock has no product drops the product line', async () => {
    // Without a Product there is no name or SKU to show, and with both flags true the closing
    // sentence differs from the one in the test above.
    const refusal = VerifyIfQrCodeIsValidResponse.parse({
      workshopStockInOrder: true,
      personalizedStockDoesNotBelongToOrder: true,
      InvtWorkshopStock: { id: '1' },
    });
    reader.queue.push(['12:1:0']);
    mount(<TakePhotoScreen totalItems={1} onCodeScan={async () => refusal} />);
    expect(await screen.findByText('sin embargo no corresponde al pedido que intenta armar')).toBeTruthy();
    expect(screen.queryByText(/\(SKU/)).toBeNull();
  });

  // The first row is a code that has a text of its own in the strings; the second has none and is
  // shown just as it came.
  it.each([
    ['qr_not_found', 'El QR leído no esta asociado a algún producto'],
    ['Otro motivo del servidor', 'Otro motivo del servidor'],
  ])('a failed check %j shows %j', async (text, shown) => {
    reader.queue.push(['12:1:0']);
    // The rejection is created inside the callback, when the code is checked. Made beforehand, it
    // could be reported as unhandled before the screen takes it.
    mount(<TakePhotoScreen totalItems={1} onCodeScan={() => Promise.reject(text)} />);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // With both steps switched off the screen would have nothing to do, so it throws while rendering
  // instead of showing an empty flow.
  it('cannot be built with neither codes nor photos', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<TakePhotoScreen totalItems={1} requireScanner={false} requirePhoto={false} />)).toThrow(
      'No puede usarse esta pantalla con esta configuración',
    );
    vi.restoreAllMocks();
  });

  it('going back closes it without a result', async () => {
    reader.queue.push(['12:9001:0']);
    // Two items with one code queued: the counter reaches "1 / 2" and the screen stays open,
    // leaving a partly filled result to give up by going back.
    const { navigator, closed } = mount(<TakePhotoScreen totalItems={2} requirePhoto={false} />);
    expect(await screen.findByText('1 / 2')).toBeTruthy();
    // The inner void drops the value maybePop resolves with, and awaiting it inside act lets the
    // closing of the page be drawn before the result is checked.
    await act(async () => void (await navigator.maybePop()));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('BarcodeDialogScreen', () => {
  it('draws the bars without the text under them', () => {
    render(
      <BarcodeDialogScreen
        title="Código de la ruta"
        data="4711"
        barcode="CODE128"
        drawText={false}
        strings={strings}
        onAccept={() => {}}
      />,
    );
    const svg = screen.getByRole('img', { name: 'Código de barras' });
    // Code 128 has three bars per symbol and four in the stop. With digits paired, "4711" takes
    // start, 47, 11 and check, so 4 × 3 + 4 = 16 bars; unpaired digits give more. The bound of 10
    // thus holds for either encoding.
    expect(svg.querySelectorAll('rect').length).toBeGreaterThan(10);
    expect(screen.queryByText('4711')).toBeNull();
    expect(screen.getByText('Código de la ruta')).toBeTruthy();
  });

  it('shows "Error:" and the encoder\'s message for data Code 128 cannot encode', () => {
    const onAccept = vi.fn();
    render(
      <BarcodeDialogScreen
        title="Código de la ruta"
        data="ñ"
        barcode="CODE128"
        drawText={false}
        strings={strings}
        onAccept={onAccept}
      />,
    );
    expect(screen.queryByRole('img', { name: 'Código de barras' })).toBeNull();
    // The part after "Error:" is the encoder's own message, which is why it names CODE128AUTO
    // although the prop says CODE128.
    expect(screen.getByText('Error:"ñ" is not a valid input for CODE128AUTO')).toBeTruthy();
    // The accept button has to work in the error state too, or the dialog could not be closed from
    // it.
    fireEvent.click(screen.getByRole('button', { name: /aceptar/i }));
    expect(onAccept).toHaveBeenCalledOnce();
  });
});
