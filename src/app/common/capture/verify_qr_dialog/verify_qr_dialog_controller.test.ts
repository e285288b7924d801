/*
 * Runs the QR label check from scan to dialog with the real use case and repository against a
 * local HTTP server, faking just the screens around it. Each test queues scan results and a server
 * reply, calls the check with a recording caller, then reads back what was opened. The view and
 * the progress switch write to one shared log, so the order of scanner, progress, dialog and error
 * can be asserted as a single list. That shared state is rebuilt before every test, while the
 * server lives for the whole file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SessionImpl } from '../../../../data/session/session_impl';
import { setImageHost } from '../../../../domain/models/image_host';
import { DeviceId, RequestTimeOut, UserId } from '../../../../domain/session/session_options';
import { VerifyQrDialogUseCase } from '../../../../domain/usecases/common/capture/verify_qr_dialog_use_case';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import { SessionUseCase } from '../../../../domain/usecases/session_use_case';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { type RegistryStub, registryStub } from '../../../../test/registry_stub';
import { StaffScanner } from '../../../modules_shared';
import { opsRepository } from '../../../service_locator/net_services';
import { SessionToken } from '../../../service_locator/tokens';
import { withBase } from '../../../service_locator/with_base';
import { Strings } from '../../../values/strings/strings';
import { BaseController, type BaseViewBinding } from '../../base/base_controller';
import type { StaffScannerArguments } from '../staff_scanner_arguments';
import { VerifyQr } from '../tokens';
import { type VerificationDialogModel, VerifyQrDialogController } from './verify_qr_dialog_controller';

let server: HttpTestServer;
/**
 * Results the fake scanner hands out, first in first out; undefined stands for leaving the scanner
 * without a code.
 */
let scans: (string | undefined)[];
let opened: StaffScannerArguments[];
/**
 * Written by both the view and the progress wrapper, in the order things happen.
 */
let calls: string[];
type VerifyQrArgs = { model: VerificationDialogModel; onVerifyAnother: () => void; onClose: () => void };

/** The verification dialogs opened, in order. */
const dialogs = () =>
  registry.screens.opened
    .filter((o) => o.screen === VerifyQr)
    .map((o) => {
      // The registry stub keeps the arguments untyped, so the cast restores the shape VerifyQr is
      // opened with; keeping the callbacks lets a test press the dialog's buttons.
      const { model, onVerifyAnother, onClose } = o.args as VerifyQrArgs;
      return { model, again: onVerifyAnother, close: onClose };
    });
let errors: Errors[];
let registry: RegistryStub;

/**
 * Implements just the view methods this flow reaches, which is why the caller has to cast it to
 * the full binding.
 */
class RecordingView implements Partial<BaseViewBinding> {
  mounted = true;
  push = async () => {
    // the screen pushed is the one last opened through the door: the staff scanner
    const last = registry.screens.opened.at(-1);
    if (last?.screen === StaffScanner) opened.push(last.args as StaffScannerArguments);
    calls.push('scanner');
    // The queued value becomes the result of the opened screen, so an exhausted queue reads the
    // same as a scanner left without a code.
    return scans.shift();
  };
  pop = () => void calls.push('pop');
  showCustomDialog = async () => void calls.push('dialog');
  showErrorDialog = async (e: Errors) => {
    calls.push('error');
    errors.push(e);
  };
}

/**
 * Builds the screen controller that the check borrows for strings, navigation and errors. Spanish
 * strings are set here because the expected texts are compared literally.
 */
function caller(): BaseController {
  const c = withBase(registry, new BaseController());
  c.onControllerReceived({ strings: new Strings('es'), size: { width: 360, height: 640 } });
  c.setBaseControllerCallback(new RecordingView() as unknown as BaseViewBinding);
  // The original is kept and still called, so progress behaves as usual and is merely logged on
  // the way.
  const show = c.setShowProgress;
  c.setShowProgress = (on: boolean) => {
    calls.push(on ? 'progress on' : 'progress off');
    show(on);
  };
  return c;
}

let controller: VerifyQrDialogController;

beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  setImageHost('http://img.test/images/');
  registry = registryStub();
  // This session and the one given to the use case are separate objects over the same preferences,
  // so the values saved below are there for both.
  registry.registerLazySingleton(SessionToken, () => new SessionImpl(registry.preferences));
  const session = new SessionUseCase(new SessionImpl(registry.preferences));
  await session.saveValues([
    new UserId('101'),
    new DeviceId('d'),
    new RequestTimeOut('same_time_out_to_all:1,normal_time_out_to_all:5'),
  ]);
  scans = [];
  opened = [];
  calls = [];
  errors = [];
  controller = new VerifyQrDialogController(
    new VerifyQrDialogUseCase(opsRepository(Promise.resolve(`${server.url}/v3/K`), 'es_MX'), session),
  );
});
afterEach(() => {
  // One server serves all tests, and those expecting no requests would fail on requests left over
  // from earlier ones.
  server.reset();
  setImageHost(null);
});

/**
 * A stock reply with a single item, id 5501. The operational image key is left out altogether when
 * no image is given, rather than sent as undefined.
 */
const linked = (product: Record<string, unknown>, image?: Record<string, unknown>) => ({
  json: {
    data: [
      { InvtWorkshopStock: { id: '5501' }, Product: product, ...(image ? { ProductOperationalImage: image } : {}) },
    ],
  },
});

describe('VerifyQrDialogController.checkIfCodeIsOk', () => {
  it('opens the staff scanner for one QR code and shows a linked label with pictures, name, SKU and stock id', async () => {
    scans.push('9001');
    server.route(
      '*',
      linked({ id: '3', name: 'Ramo', sku: 'RR-12', ProductPicture: 'ramo.jpg' }, { url: 'https://img.test/op/1.jpg' }),
    );
    await controller.checkIfCodeIsOk(caller());
    expect(opened).toEqual([{ format: 'QRCode', title: 'Código QR', showRadiosSelector: false, returnOnRead: true }]);
    // The code as read, 9001, is the last part of the request path.
    expect(server.requests[0].path).toBe('/v3/K/mfe/stock/qr/9001');
    expect(calls).toEqual(['scanner', 'progress on', 'progress off', 'dialog']);
    // The bare file name ramo.jpg is joined to the image host and the thumbnails folder, while the
    // operational photo is already a full address on that host and is kept as it is.
    expect(dialogs()[0].model).toMatchObject({
      title: 'Verificación de qr',
      message: 'El código 9001 está vinculado',
      linked: true,
      productPhotoUrl: 'http://img.test/images/ProductThumbnails/ramo.jpg',
      operationalPhotoUrl: 'https://img.test/op/1.jpg',
      details: 'Ramo\nSKU:RR-12\nSTOCK ID:5501',
      verifyAnotherLabel: 'Verificar otro',
      closeLabel: 'Cerrar',
    });
  });

  // Both rows end with the same details by different routes: the SKU is missing in the first and
  // empty in the second, and either one drops its line. The operational photo is null once for an
  // address outside the image host and once for no image at all.
  it.each([
    [
      'without SKU nor photo, an operational photo off the image host',
      { id: '3', name: 'Ramo' },
      { url: 'https://elsewhere.test/1.jpg' },
      'Ramo\nSTOCK ID:5501',
    ],
    ['without operational photo', { id: '3', name: 'Ramo', sku: '' }, undefined, 'Ramo\nSTOCK ID:5501'],
  ])('linked %s: no SKU line, the placeholder, only the product picture', async (_n, product, image, details) => {
    scans.push('9002');
    server.route('*', linked(product, image));
    await controller.checkIfCodeIsOk(caller());
    expect(dialogs()[0].model).toMatchObject({ details, productPhotoUrl: null, operationalPhotoUrl: null });
  });

  it('an empty reply is not linked', async () => {
    scans.push('7777');
    server.route('*', { json: { data: [] } });
    await controller.checkIfCodeIsOk(caller());
    expect(dialogs()[0].model).toMatchObject({
      linked: false,
      message: 'El código 7777 NO está vinculado',
      details: null,
    });
  });

  // Each reply makes the lookup throw, which must end in the caller's error handling; treating it
  // as an empty result would tell the user that a good label is not linked.
  it.each([
    ['a server error', { status: 500, json: { message: 'down' } }],
    ['a dropped connection', { destroy: true }],
    ['a time-out', { hang: true }],
  ])('%s shows the error dialog, never "not linked"', async (_n, reply) => {
    scans.push('9500');
    server.route('*', reply);
    await controller.checkIfCodeIsOk(caller());
    // Leaves time for a stray dialog to turn up, so that the checks below would catch one opened
    // after the error.
    await new Promise((r) => setTimeout(r, 20));
    expect(dialogs()).toHaveLength(0);
    expect(calls).toContain('error');
    expect(calls.at(-1)).toBe('error');
  });

  it('leaving the scanner without a code shows nothing and asks nothing', async () => {
    scans.push(undefined);
    await controller.checkIfCodeIsOk(caller());
    // The check returns before switching progress on, so the scanner is the sole entry.
    expect(calls).toEqual(['scanner']);
    expect(server.requests).toHaveLength(0);
  });

  it('a read over 512 characters is refused before any request', async () => {
    // 513 characters is one over the limit, the shortest read that must be refused.
    scans.push('9'.repeat(513));
    await controller.checkIfCodeIsOk(caller());
    expect(server.requests).toHaveLength(0);
    expect(errors[0].getMessage()).toBe('El formato del código no es válido');
  });

  it('"Verificar otro" closes the dialog and scans again; leaving then ends the loop; "Cerrar" closes', async () => {
    // The first scan leads to a dialog, and the second, undefined, ends the round started by the
    // button.
    scans.push('9001', undefined);
    server.route('*', { json: { data: [] } });
    await controller.checkIfCodeIsOk(caller());
    dialogs()[0].again();
    // The button starts the next round without returning its promise, so the test has to wait for
    // it by time.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual(['scanner', 'progress on', 'progress off', 'dialog', 'pop', 'scanner']);
    dialogs()[0].close();
    // Pressing close on the first dialog adds one more pop to the log and starts no further scan.
    expect(calls.at(-1)).toBe('pop');
    expect(dialogs()).toHaveLength(1);
  });
});
