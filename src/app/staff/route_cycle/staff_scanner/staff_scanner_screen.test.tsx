// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionImpl } from '../../../../data/session/session_impl';
import { RouteStep } from '../../../../domain/models/route_step';
import { WorkshopStock } from '../../../../domain/models/workshop_stock';
import { RequestType } from '../../../../domain/usecases/staff/route_cycle/scanner_use_case';
import { FakeBeep } from '../../../../platform/beep';
import { FakeCamera } from '../../../../platform/camera';
import { FakeCodeReader } from '../../../../platform/code_reader';
import { MemoryPhotoStore } from '../../../../platform/photo_store';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { type RegistryStub, registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { registerCaptureControllers } from '../../../common/capture/registration';
import * as C from '../../../common/capture/tokens';
import { RepositoryToken, SessionToken, SessionUseCaseToken } from '../../../service_locator/tokens';
import { routeCycleFeature } from '../feature';
import { staffScanner } from './staff_scanner_route';
import type { StaffScannerParams } from './staff_scanner_types';

/**
 * Both are rebuilt before each test, so a code queued or a stub set in one test can't leak into
 * the next. They stand at module level because the tests queue codes on `reader` and `open`
 * renders with `registry`.
 */
let reader: FakeCodeReader;
let registry: RegistryStub;

beforeEach(() => {
  reader = new FakeCodeReader();
  registry = registryStub();
  registry.registerLazySingleton(C.CameraToken, () => new FakeCamera());
  // Hands out the very reader the tests hold, so what a test pushes on its `queue` is what the
  // camera view reads.
  registry.registerLazySingleton(C.CodeReaderToken, () => reader);
  registry.registerLazySingleton(C.BeepToken, () => new FakeBeep());
  registry.registerLazySingleton(C.PhotoStoreToken, () => new MemoryPhotoStore());
  // The double arrow is needed: the token resolves to a function, and calling that function
  // answers that the camera is allowed.
  registry.registerLazySingleton(C.CameraPermitToken, () => async () => true);
  registerCaptureControllers(registry);
  registry.registerLazySingleton(SessionToken, () => new SessionImpl(registry.preferences));
  registry.stub(SessionUseCaseToken, memorySessionUseCase({ WorkshopId: '12' }));
  registry.stub(RepositoryToken, {}, 'net_ops');
  registry.stub(RepositoryToken, {}, 'local');
  routeCycleFeature.register(registry);
});

/**
 * The defaults come before the spread, so a test's own values win: `format: 'Code128'` replaces
 * 'QRCode', while a test that gives no title keeps 'Código QR'.
 */
const open = (params: Partial<StaffScannerParams>) =>
  renderScreen(staffScanner({ format: 'QRCode', title: 'Código QR', ...params }), {
    registry,
    below: <div>home</div>,
  });

describe('StaffScanner', () => {
  it('lookup: shows the radios and the form; a search before choosing a type asks for one', async () => {
    open({ showRadiosSelector: true });
    expect(await screen.findByRole('heading', { name: 'Código QR' })).toBeTruthy();
    expect(screen.getByLabelText('Pedido')).toBeTruthy();
    expect(screen.getByLabelText('Producto')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Ingrese código'), { target: { value: '4711' } });
    // The button is the form's submit control, so this click runs the same path as Enter in the
    // field. No type was given and no radio tapped, so the search starts with a null type.
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    expect(await screen.findByText('Seleccione tipo de busqueda', {}, { timeout: 2000 })).toBeTruthy();
  });

  it('lookup: the order type takes digits only, the product type any text', async () => {
    open({ showRadiosSelector: true });
    fireEvent.click(await screen.findByLabelText('Pedido'));
    const field = screen.getByLabelText('Ingrese código') as HTMLInputElement;
    expect(field.inputMode).toBe('numeric');
    fireEvent.click(screen.getByLabelText('Producto'));
    // Waits for the redraw that follows the tap on the radio, and queries the field afresh on each
    // try.
    await waitFor(() => expect((screen.getByLabelText('Ingrese código') as HTMLInputElement).inputMode).toBe('text'));
  });

  it('return on read closes with the middle of the code the camera read', async () => {
    // Queued before the screen opens, so that the code is already there at the camera's first
    // read. Of the three parts of 'A:123:X' the screen closes with '123'.
    reader.queue.push(['A:123:X']);
    const { closed } = open({ returnOnRead: true });
    expect(await closed).toBe('123');
  });

  it('route codes come without the form when asked, and without radios', async () => {
    open({ format: 'Code128', title: 'Código de barras', routeStep: RouteStep.Build, showFieldToCode: false });
    // Waiting for the heading first gives the two absence checks their meaning: while only the
    // progress is drawn, the field and the radios would be missing anyway.
    expect(await screen.findByRole('heading', { name: 'Código de barras' })).toBeTruthy();
    expect(screen.queryByLabelText('Ingrese código')).toBeNull();
    expect(screen.queryByLabelText('Pedido')).toBeNull();
  });

  it('counting shows the counter band and the band button', async () => {
    // Three scanned of five expected give the '3/5' looked for below; the band's button shows its
    // text in capitals.
    open({
      configInventory: true,
      expectedCodesCount: 5,
      scannedCodesCount: 3,
      workshopStockList: [],
      requestType: RequestType.Product,
    });
    expect(await screen.findByText('Productos escaneados')).toBeTruthy();
    expect(screen.getByText('3/5')).toBeTruthy();
    expect(screen.getByText('REGISTRAR MERMA')).toBeTruthy();
  });

  // Three shapes of miss: a bare number, a three-part code whose middle 1299999 differs from the
  // stock's 1200001, and a plain word.
  it.each(['99999', '12:1299999:0', 'hola'])(
    'counting: a code "%s" that is not in the count is said so on the screen',
    async (code) => {
      // With the product type the field passes on any text; under the order type 'hola' would lose
      // all its letters and reach the controller empty.
      open({
        configInventory: true,
        expectedCodesCount: 1,
        workshopStockList: [Object.assign(new WorkshopStock(), { id: '1', qrCode: '12:1200001:0' })],
        requestType: RequestType.Product,
      });
      fireEvent.change(await screen.findByLabelText('Ingrese código'), { target: { value: code } });
      fireEvent.click(screen.getByRole('button', { name: 'search' }));
      const status = await screen.findByRole('status', {}, { timeout: 2000 });
      expect(status.textContent).toBe(
        'El código no pertenece a ningún producto pendiente o se elaboró después de iniciar el inventario de stock.',
      );
      // The notice must not end the count: the form has to be on the screen after it, ready for
      // another code.
      expect(await screen.findByLabelText('Ingrese código', {}, { timeout: 2000 })).toBeTruthy();
    },
  );
});
