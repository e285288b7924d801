// @vitest-environment happy-dom
import { act, screen as dom, fireEvent } from '@testing-library/react';
import { createElement } from 'react';
import { expect, it } from 'vitest';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { StaffDrawerController } from '../../../common/account/drawer/staff_drawer_controller';
import { StaffDrawerControllerToken } from '../../../common/account/tokens';
import { HeaderUseCaseToken } from '../../../service_locator/tokens';
import { WarehouseMainControllerToken } from '../tokens';
import { recordingMovesViews } from '../warehouse_moves_test_fixtures';
import { WarehouseMainController } from './warehouse_main_controller';
import { WarehouseMainScreen } from './warehouse_main_screen';

it('shows "Almacén" with its four modules in order, and its side menu in order', async () => {
  const registry = registryStub().stub(HeaderUseCaseToken, {
    async *getUserInfo() {
      yield { name: 'Alma Almacén' };
    },
  });
  registry.controller(
    StaffDrawerControllerToken,
    () => new StaffDrawerController(registry.get(HeaderUseCaseToken), () => createElement('div')),
  );
  const { v } = recordingMovesViews();
  registry.controller(
    WarehouseMainControllerToken,
    () => new WarehouseMainController({ checkAppVersion: async () => {} }, { loadIncidentsPopUpMenu: () => {} }, v),
  );
  renderScreen(<WarehouseMainScreen />, { registry });
  expect(await dom.findByRole('heading', { name: 'Almacén' })).toBeTruthy();
  expect(dom.getAllByTestId('staff-main-button').map((b) => b.textContent)).toEqual([
    'RECEPCIÓN DE MATERIALES',
    'TRANSFERENCIA ENTRE TALLERES',
    'REABASTO A INVENTARIO DE PICKING',
    'CONTEO CÍCLICO',
  ]);
  await act(async () => fireEvent.click(dom.getByRole('button', { name: 'Abrir menú de navegación' })));
  const menu = dom.getByRole('navigation');
  const text = menu.textContent ?? '';
  const order = ['MI DISPOSITIVO', 'CENTRO DE NOTIFICACIONES', 'REPORTAR INCIDENCIA', 'FOTOS POR ENVIAR'].map((e) =>
    text.indexOf(e),
  );
  expect(order.every((i, k) => i >= 0 && (k === 0 || i > order[k - 1]))).toBe(true);
});
