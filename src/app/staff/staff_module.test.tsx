// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Order } from '../../domain/models/order';
import { Product } from '../../domain/models/product';
import { WorkshopStock } from '../../domain/models/workshop_stock';
import { memorySessionUseCase } from '../../test/memory_session';
import { registryStub } from '../../test/registry_stub';
import { renderScreen } from '../../test/render_screen';
import type { PlainScreenController } from '../common/account/plain_screen/plain_screen_controller';
import { PlainScreenControllerToken } from '../common/account/tokens';
import { BaseController } from '../common/base/base_controller';
import type { ViewNode } from '../navigation/app_navigator';
import type { ScreenDoor } from '../navigation/screen';
import { RepositoryToken, ScreenDoorToken, SessionUseCaseToken } from '../service_locator/tokens';
import { drawnScreens } from './drawn_screens';
import { StaffOrderDetail, StaffProductByQrCode } from './home/tokens';
import type { StaffScannerParams } from './route_cycle/staff_scanner/staff_scanner_types';
import { StaffScanner } from './route_cycle/tokens';
import { register } from './staff_module';

/** The staff module registered on a test registry whose staff scanner records what it was opened with. */
function staffModule() {
  // Filled by the scanner provided below each time it is opened. Each call of this helper makes
  // its own array and registry, so the cases share no records.
  const opened: StaffScannerParams[] = [];
  const r = drawnScreens(registryStub());
  const door: ScreenDoor = r.screens;
  // Stands in for the real scanner behind the same token: it keeps the arguments and draws a
  // marker element the test can wait for, so no camera is needed.
  door.provide(StaffScanner, async () => (args) => {
    opened.push(args);
    return createElement('div', { 'data-testid': 'opened-scanner' });
  });
  // What the screens resolve while they are drawn: a session kept in memory, an empty object as
  // the `net_v2` repository, and a bare base controller.
  r.stub(SessionUseCaseToken, memorySessionUseCase())
    .stub(RepositoryToken, {}, 'net_v2')
    .controller(PlainScreenControllerToken, () => new BaseController() as PlainScreenController);
  register(r);
  return { r, opened };
}

/**
 * A stock whose product has just a name and a sku, enough to hand the product screen something to
 * draw.
 */
function stock(): WorkshopStock {
  const s = new WorkshopStock();
  s.product = Object.assign(new Product(), { name: 'Ramo de rosas', sku: 'RR-12' });
  return s;
}

describe('the staff screens other modules open', () => {
  // Each row pairs a name for the test title with a function that opens the view. The door is a
  // parameter because the registry does not exist until the test body runs.
  it.each<[string, (door: ScreenDoor) => ViewNode]>([
    ['the order detail', (d) => d.view(StaffOrderDetail, { order: new Order('2026-12-26', '4711'), validate: false })],
    ['the product found by its QR code', (d) => d.view(StaffProductByQrCode, { code: 'QV:5501', stock: stock() })],
  ])('the scan button of %s opens the QR scanner titled as the button', async (_name, open) => {
    const { r, opened } = staffModule();
    renderScreen(open(r.get(ScreenDoorToken)) as ReactElement, { registry: r });
    // `findByRole` waits for the button, since the screen may still be loading when it is first
    // rendered; the click needs the button to be there.
    fireEvent.click(await screen.findByRole('button', { name: 'Código QR' }));
    // The scanner comes from an async loader, so the arguments are recorded only some time after
    // the click. Waiting for the marker keeps the check below from running too early.
    await screen.findByTestId('opened-scanner');
    // Comparing the whole array also proves that one click opened the scanner once, and that its
    // title equals the button's label.
    expect(opened).toEqual([{ format: 'QRCode', title: 'Código QR', showRadiosSelector: true, returnOnRead: false }]);
  });
});
