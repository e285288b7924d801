// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { IncidentMessage } from '../../../domain/models/incident_message';
import { IncidentModule } from '../../../domain/models/incident_module';
import { Notification } from '../../../domain/models/notification';
import { SupportIncident } from '../../../domain/models/support_incident';
import { SupportIncidentResearchAndDiagnosis } from '../../../domain/models/support_incident_research_and_diagnosis';
import { SupportIncidentStatus } from '../../../domain/models/support_incident_status';
import { WorkOrder } from '../../../domain/models/work_order';
import { WorkOrderType } from '../../../domain/models/work_order_type';
import type { CreateIncidentUseCase } from '../../../domain/usecases/common/support/incidents/create_incident_use_case';
import type { IncidentDetailUseCase } from '../../../domain/usecases/common/support/incidents/incident_detail_use_case';
import type { IncidentListUseCase } from '../../../domain/usecases/common/support/incidents/incident_list_use_case';
import type { IncidentsUseCase } from '../../../domain/usecases/common/support/incidents/incidents_use_case';
import type { NotificationsUseCase } from '../../../domain/usecases/common/support/notifications_use_case';
import { WorkOrdersUseCase } from '../../../domain/usecases/common/support/work_orders_use_case';
import { textContrast } from '../../../test/css_colour';
import { type RegistryStub, registryStub } from '../../../test/registry_stub';
import { renderScreen } from '../../../test/render_screen';
import { waitUntil } from '../../../test/wait_until';
import { AppScreenDoor } from '../../navigation/screen_door';
import { CreateIncidentController } from './incidents/create_incident_controller';
import { CreateIncidentScreen } from './incidents/create_incident_screen';
import { IncidentDetailController } from './incidents/incident_detail_controller';
import { IncidentDetailScreen, NewCommentSheet } from './incidents/incident_detail_screen';
import { IncidentListController } from './incidents/incident_list_controller';
import { IncidentListScreen } from './incidents/incident_list_screen';
import { IncidentsController } from './incidents/incidents_controller';
import { NotificationsController } from './notifications/notifications_controller';
import { NotificationsScreen } from './notifications/notifications_screen';
import * as T from './tokens';
import { WorkOrdersMainController } from './work_orders/work_orders_main_controller';
import { WorkOrdersMainScreen } from './work_orders/work_orders_main_screen';

/**
 * Renders a screen with the given registry and returns the navigator.
 */
function mount(registry: RegistryStub, node: ReactElement) {
  return renderScreen(node, { registry }).navigator;
}

describe('notification centre', () => {
  // A registry whose notifications controller is real and whose use case is a stub; `deleted`
  // collects the ids in the order they were deleted.
  function notificationsRegistry(list: Notification[]) {
    const deleted: number[] = [];
    const useCase = {
      // Hands out a new array on each load, but with the same `Notification` objects in it.
      getNotifications: async () => [...list],
      deleteNotification: async (n: Notification) => void deleted.push(n.id),
      getCurrentDate: async () => '2021-05-03 10:20:30',
      // Card 1 is unread, so the controller calls this in the background after the load; it has to
      // return a promise, because the controller attaches a `catch` to it.
      updateNotificationRead: async () => {},
    } as unknown as NotificationsUseCase;
    const registry = registryStub();
    registry.controller(T.NotificationsControllerToken, () => new NotificationsController(useCase));
    return { registry, deleted };
  }

  it('shows read and new cards with date over time, and deleting the last leaves the empty text', async () => {
    const { registry, deleted } = notificationsRegistry([
      new Notification(1, 'Ruta', 'Tienes la ruta', '2021-05-03 10:20:30', false),
      new Notification(2, 'Aviso', 'Recuerda', '2021-05-02 08:00:00', true),
    ]);
    mount(registry, <NotificationsScreen />);
    expect(await screen.findByRole('heading', { name: 'Notificaciones' })).toBeTruthy();
    const cards = await screen.findAllByRole('listitem');
    // The pictures follow the `open` flag: false gives the new picture, true the open one. Marking
    // card 1 as read does not change its picture, since the list stays as loaded.
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      '/images/notification_new.png',
      '/images/notification_open.png',
    ]);
    expect(within(cards[0]).getByText('2021-05-03')).toBeTruthy();
    expect(within(cards[0]).getByText('10:20:30')).toBeTruthy();
    fireEvent.click(within(cards[0]).getByRole('button', { name: 'Eliminar' }));
    // Deletion is asynchronous; waiting inside `act` lets React apply the resulting update before
    // the next click.
    await act(() => waitUntil(() => screen.queryAllByRole('listitem').length === 1));
    // With one card left the button's name is unique, so no `within` is needed.
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar' }));
    expect(await screen.findByText('Sin notificaciones')).toBeTruthy();
    // Each click deleted its own card, from the top down.
    expect(deleted).toEqual([1, 2]);
  });

  it('stands without a title bar of its own inside a host', async () => {
    const { registry } = notificationsRegistry([]);
    mount(registry, <NotificationsScreen ownFrame={false} />);
    expect(await screen.findByText('Sin notificaciones')).toBeTruthy();
    // Without its own frame the screen does not call `setTitle`, so no heading may appear next to
    // the host's.
    expect(screen.queryByRole('heading', { name: 'Notificaciones' })).toBeNull();
  });
});

describe('work orders', () => {
  it('shows the header, the empty text, and reloads with the type chosen in the filter dialog', async () => {
    // Records the type each load asks for, which shows that the filter reaches the repository and
    // is not applied to a list already loaded.
    const asked: (WorkOrderType | string)[] = [];
    const order = WorkOrder.fromMap({
      id: '7',
      created: '2021-05-03 08:00:00',
      workflow: 'wharehouse2driver',
      status: 'new',
      comments: 'Cajas',
    });
    // Returns the order for the warehouse-to-driver type alone, so the first load, made with
    // `All`, gives the empty text.
    const repo = {
      getWorkOrders: async (_w: string, _d: string, _t: number, _s: unknown, type: WorkOrderType) => {
        asked.push(type);
        return type === WorkOrderType.WarehouseToDriver ? [order] : [];
      },
    };
    const session = { getValues: async () => ({ WorkshopId: '12', RequestTimeOut: '' }) };
    const registry = registryStub();
    registry.registerFactory(
      T.WorkOrdersMainControllerToken,
      () =>
        new WorkOrdersMainController(
          new WorkOrdersUseCase(repo as never, repo as never, session as never),
          new Date(2021, 4, 3),
        ),
    );
    mount(registry, <WorkOrdersMainScreen />);
    expect(await screen.findByText('No existen órdenes de trabajo pendientes')).toBeTruthy();
    // Months count from 0 in `Date`, so `new Date(2021, 4, 3)` is 3 May; the header writes it
    // without leading zeros.
    expect(screen.getByText('2021-5-3')).toBeTruthy();
    fireEvent.click(screen.getByText('Tipo'));
    const dialog = await screen.findByRole('dialog');
    // A Material UI select opens on mouse down, so a plain click event would not show the options.
    fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Almacén a chofer' }));
    const card = await screen.findByRole('listitem');
    expect(within(card).getByText('(Nuevo)')).toBeTruthy();
    expect(within(card).getByText('Cajas')).toBeTruthy();
    // Exactly two loads: one on opening with every type, one after the choice.
    expect(asked).toEqual([WorkOrderType.All, WorkOrderType.WarehouseToDriver]);
    // Choosing a type also closes the filter dialog; no button is pressed for it.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('support incidents', () => {
  // An incident with every part filled in: its module id 21 matches the module the stub below
  // offers, and it has both a diagnosis and a solution.
  const solved = new SupportIncident({
    id: '3001',
    relatedToModuleId: '21',
    description: 'No guarda',
    created: '2026-12-18 11:20:00',
    stepsToReplicated: 'pasos',
    expectedBehavior: 'esperado',
    researchAndDiagnosis: new SupportIncidentResearchAndDiagnosis('Se corrigió', 'Lote sin fecha'),
    status: SupportIncidentStatus.Solved,
  });
  // The sparse counterpart, with no module, diagnosis or status, for the fallback texts.
  const odd = new SupportIncident({ id: '3004', description: 'Raro', created: '2026-12-20 12:00:00' });

  // Registers the list, create and detail controllers over stub use cases. `messages` is the
  // conversation the detail loads, and `submitted` collects the arguments of each report sent.
  function incidentsRegistry(messages: IncidentMessage[] = []) {
    // the screens open their dialogs for real: the recording door hands each opening to the app's door
    const door = new AppScreenDoor();
    const registry = registryStub();
    vi.spyOn(registry.screens, 'view').mockImplementation((s, args) => door.view(s, args));
    const submitted: unknown[][] = [];
    // Given to the detail controller, which needs the module list to turn the incident's module id
    // 21 into "Recepción".
    const incidents = new IncidentsController({
      getPlatformModules: async () => [new IncidentModule('21', 'Recepción')],
    } as unknown as IncidentsUseCase);
    registry.controller(
      T.IncidentListControllerToken,
      () => new IncidentListController({ getIncidents: async () => [solved, odd] } as unknown as IncidentListUseCase),
    );
    registry.controller(
      T.CreateIncidentControllerToken,
      () =>
        new CreateIncidentController({
          // `push` returns the new length, which is at least 1, so the call is recorded and
          // answers true, meaning created, in one expression.
          submitIncidence: async (...args: unknown[]) => submitted.push(args) > 0,
        } as unknown as CreateIncidentUseCase),
    );
    const detailUseCase = {
      // Matches the sender id of the message "Gracias" in the tests below, which makes that
      // message the user's own.
      getCurrentUserID: async () => '103',
      getIncidentDetailsChat: async () => messages,
    } as unknown as IncidentDetailUseCase;
    registry.controller(T.IncidentDetailControllerToken, () => new IncidentDetailController(incidents, detailUseCase));
    return { registry, submitted };
  }

  it('lists each incident with its ticket, status label and report date', async () => {
    mount(incidentsRegistry().registry, <IncidentListScreen platformId="staff-app-warehouser" />);
    await screen.findByText('Resuelto');
    const cards = screen.getAllByRole('listitem');
    expect(cards.map((c) => c.textContent)).toEqual([expect.stringContaining('3001'), expect.stringContaining('3004')]);
    expect(within(cards[0]).getByText('Resuelto')).toBeTruthy();
    // The second incident was made without a status, and the card shows "Desconocido" for it.
    expect(within(cards[1]).getByText('Desconocido')).toBeTruthy();
    // Only the date is shown; the time 12:00:00 is cut from the text.
    expect(within(cards[1]).getByText('2026-12-20')).toBeTruthy();
  });

  it('attaches a picked photo, refuses a submit without a module, and sends the chosen one', async () => {
    const { registry, submitted } = incidentsRegistry();
    // The first entry is the prompt "Seleccionar", not a real module; a report sent while it is
    // selected is refused.
    const modules = [new IncidentModule('010101', 'Seleccionar'), new IncidentModule('21', 'Recepción')];
    mount(
      registry,
      <CreateIncidentScreen
        incidentModules={modules}
        incidentModuleTexts={modules.map((m) => m.text)}
        platformId="staff-app-warehouser"
      />,
    );
    const user = userEvent.setup();
    // `upload` goes straight to the file input, so no system file picker is involved.
    await user.upload(
      await screen.findByTestId('pick-gallery'),
      new File(['jpeg'], 'foto.jpg', { type: 'image/jpeg' }),
    );
    expect(screen.getAllByTestId('evidence-dot')).toHaveLength(1);
    // The first attempt is made with no module chosen and must end in the message below, not in a
    // report.
    await user.click(screen.getByRole('button', { name: 'Reportar' }));
    expect(await screen.findByText('Selecciona el módulo donde ocurrió la incidencia')).toBeTruthy();
    // The message is closed before the form is used again.
    await user.click(screen.getByRole('button', { name: 'Aceptar' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Módulo' }));
    await user.click(await screen.findByRole('option', { name: 'Recepción' }));
    // The three text fields are found by their labels, so changing a label breaks this step.
    for (const name of ['¿Cuál fue la incidencia?', '¿Qué procedimiento realizaste?', '¿Qué se espera?']) {
      await user.type(screen.getByRole('textbox', { name }), 'x');
    }
    await user.click(screen.getByRole('button', { name: 'Reportar' }));
    expect(await screen.findByText('La incidencia se ha creado')).toBeTruthy();
    // One entry after two presses of the button: the refused attempt never reached the use case.
    expect(submitted).toHaveLength(1);
    // The platform id comes first, then the three texts, then the chosen module's id. The
    // arguments after these five are not checked here.
    expect(submitted[0].slice(0, 5)).toEqual(['staff-app-warehouser', 'x', 'x', 'x', '21']);
  });

  it('shows the diagnosis only when there is one, and the conversation with the user\'s own replies as "Tú"', async () => {
    // One message from support and one from user 103, whom the stub reports as the current user.
    const messages = [
      new IncidentMessage('Lo revisamos', '2026-04-07 09:05:00', '900', 'Soporte Técnico 1'),
      new IncidentMessage('Gracias', '2026-04-07 10:00:00', '103', 'Alma'),
    ];
    mount(
      incidentsRegistry(messages).registry,
      <IncidentDetailScreen incident={solved} platformId="staff-app-warehouser" />,
    );
    expect(await screen.findByText('Diagnóstico')).toBeTruthy();
    expect(screen.getByText('Lote sin fecha')).toBeTruthy();
    // The module's name arrives later than the incident itself, because the modules are loaded
    // asynchronously.
    await act(() => waitUntil(() => screen.queryByText('Recepción') !== null));
    fireEvent.click(screen.getByRole('button', { name: 'Seguimiento' }));
    // Month, day and hour lose their leading zeros: "2026-04-07 09:05:00" becomes "4/7 - 9:05".
    // The sender's final "1" is dropped but the space before it stays, so the identity normalizer
    // is needed; by default Testing Library trims the text it compares.
    expect(await screen.findByText('4/7 - 9:05 - Soporte Técnico ', { normalizer: (t) => t })).toBeTruthy();
    // The user's own message shows "Tú" in place of the stored name "Alma".
    expect(screen.getByText('4/7 - 10:00 - Tú', { normalizer: (t) => t })).toBeTruthy();
  });

  it("draws the header's view buttons and everyone's messages in text that reads on their colours", async () => {
    const messages = [
      new IncidentMessage('Lo revisamos', '2026-04-07 09:05:00', '900', 'Soporte Técnico 1'),
      new IncidentMessage('Gracias', '2026-04-07 10:00:00', '103', 'Alma'),
    ];
    mount(
      incidentsRegistry(messages).registry,
      <IncidentDetailScreen incident={solved} platformId="staff-app-warehouser" />,
    );
    // The incident view is the one shown first, so at this point "Seguimiento" is the grey button.
    const details = await screen.findByRole('button', { name: 'Incidencia' });
    const followUp = screen.getByRole('button', { name: 'Seguimiento' });
    // the view not shown is grey, the one shown blue
    expect(getComputedStyle(followUp).backgroundColor).toBe('#9e9e9e');
    // WCAG level AA asks for a contrast of at least 4.5 to 1 for text of normal size.
    expect(textContrast(followUp)).toBeGreaterThanOrEqual(4.5);
    fireEvent.click(followUp);
    // After the click the two buttons swap roles, so the other one is measured while it is grey.
    expect(getComputedStyle(details).backgroundColor).toBe('#9e9e9e');
    expect(textContrast(details)).toBeGreaterThanOrEqual(4.5);
    // Covers a message from support and one from the user; the text is passed to `expect` as well,
    // so a failure names the message concerned.
    for (const text of ['Lo revisamos', 'Gracias']) {
      expect(textContrast(await screen.findByText(text)), text).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('leaves out a missing diagnosis', async () => {
    mount(incidentsRegistry().registry, <IncidentDetailScreen incident={odd} platformId="staff-app-warehouser" />);
    expect(await screen.findByText('Raro')).toBeTruthy();
    // `queryByText` returns null for a missing text where `getByText` would throw, so it suits a
    // check for absence.
    expect(screen.queryByText('Diagnóstico')).toBeNull();
    expect(screen.queryByText('Solución')).toBeNull();
    // `getByText` also fails on several matches, so exactly one field may fall back to "N/A".
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it('keeps the typed comment in the sheet', async () => {
    // Empty objects are enough for the two dependencies, because typing a comment calls neither of
    // them.
    const c = new IncidentDetailController({} as IncidentsController, {} as IncidentDetailUseCase);
    render(<NewCommentSheet controller={c} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Nuevo Comentario' }), { target: { value: 'hola' } });
    // The text is kept in the controller rather than only in the sheet's field, so it can be read
    // from outside the sheet.
    expect(c.commentText).toBe('hola');
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeTruthy();
  });
});
