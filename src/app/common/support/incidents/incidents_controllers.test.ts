/*
 * Runs the incident controllers with their real use cases and repository against a local HTTP
 * server, replacing only the view, the session and the registry. A test sets the server's routes,
 * drives a controller as the screen would, then checks three records: the requests the server
 * received, the dialogs, pushes and errors the FakeView noted, and the arguments the registry stub
 * kept for each opened screen. Controllers start much of their work without returning a promise,
 * so results are often polled with waitUntil. The server is shared by the whole file and reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachedDocumentType } from '../../../../domain/models/attached_document_type';
import { IncidentModule } from '../../../../domain/models/incident_module';
import { SupportIncident } from '../../../../domain/models/support_incident';
import { CreateIncidentUseCase } from '../../../../domain/usecases/common/support/incidents/create_incident_use_case';
import { IncidentDetailUseCase } from '../../../../domain/usecases/common/support/incidents/incident_detail_use_case';
import { IncidentListUseCase } from '../../../../domain/usecases/common/support/incidents/incident_list_use_case';
import { IncidentsUseCase } from '../../../../domain/usecases/common/support/incidents/incidents_use_case';
import { FakeView, screen } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import type { RecordingScreens } from '../../../../test/recording_screens';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { BaseController } from '../../base/base_controller';
import { CreateIncident, IncidentDetail, IncidentList, IncidentMessage, IncidentsMenu } from '../tokens';
import { CreateIncidentController, MAX_EVIDENCE_FILE } from './create_incident_controller';
import { cleanAuthorName, IncidentDetailController, messageStamp } from './incident_detail_controller';
import { IncidentListController } from './incident_list_controller';
import { byCodeUnits, IncidentsController, moduleChoices } from './incidents_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// Tests read server.requests by absolute position and compare its length, so leftovers from an
// earlier test would shift their results.
beforeEach(() => server.reset());

/**
 * User 103 is the id that the expectations below look for as type_id, created_by and origin_id.
 */
const session = () => memorySessionUseCase({ UserId: '103', DeviceId: 'dev-3' });
/**
 * A function rather than a constant, because the server gets its value in beforeAll, after the
 * describe bodies have already run.
 */
const ops = () => opsRepository(Promise.resolve(server.url), 'es');

/** The title and message of each message dialog opened, in order. */
function messages(screens: RecordingScreens) {
  return screens.opened
    .filter((o) => o.screen === IncidentMessage)
    .map((o) => {
      // The filter has left only IncidentMessage entries, which is what the cast relies on.
      // onAccept is dropped so that results can be compared as plain data.
      const { title, message } = o.args as { title: string; message: string | null };
      return { title, message };
    });
}

/**
 * The module list travels under titleDetails; the failure case further down sends data without
 * that key.
 */
const modulesReply = (list: unknown) => ({ json: { result: 'ok', data: { titleDetails: list } } });

describe('incidents menu and modules', () => {
  it('offers the placeholder first, then the modules in code-unit order', () => {
    const { incidentModuleTexts, incidentModules } = moduleChoices(
      [new IncidentModule('1', 'almacén'), new IncidentModule('2', 'Zona'), new IncidentModule('3', 'Álbum')],
      'Seleccionar',
    );
    // Capital Z (90) comes before small a (97), and Á (193) after both. Seleccionar stays in front
    // because it is added after sorting, not because of its first letter.
    expect(incidentModuleTexts).toEqual(['Seleccionar', 'Zona', 'almacén', 'Álbum']);
    expect(incidentModules[0]).toEqual(new IncidentModule('010101', 'Seleccionar'));
    expect(moduleChoices([], 'Seleccionar').incidentModuleTexts).toEqual(['Seleccionar']);
    expect(['b', 'B', 'a'].sort(byCodeUnits)).toEqual(['B', 'a', 'b']);
  });

  it("opens the create form with the platform's modules, asked with the platform id", async () => {
    // The second row has no id, and the form expected below holds only Rutas: such a row must not
    // become a choice.
    server.route('*', modulesReply([{ id: '7', text: 'Rutas' }, { text: 'sin id' }]));
    const incidents = new IncidentsController(new IncidentsUseCase(ops(), session()));
    const registry = registryStub();
    const home = withBase(registry, new BaseController());
    const view = new FakeView().bind(home);
    incidents.loadIncidentsPopUpMenu(home, 'staff-app-florist-leader');
    expect(view.dialogs).toEqual([screen('IncidentsMenu')]);
    // The recorded arguments are the menu's real callbacks, so calling them stands for pressing
    // the buttons without rendering anything.
    const menu = registry.screens.argsOf(IncidentsMenu);
    menu.createIncident();
    // createIncident returns nothing to await, and the form is pushed only once the module request
    // has been answered.
    await waitUntil(() => view.pushed.length === 1);
    expect(server.requests[0].path).toBe('/incidents/titles/details/staff-app-florist-leader');
    expect(view.pushed[0]).toEqual(screen('CreateIncident'));
    expect(registry.screens.argsOf(CreateIncident)).toEqual({
      incidentModules: [new IncidentModule('010101', 'Seleccionar'), new IncidentModule('7', 'Rutas')],
      incidentModuleTexts: ['Seleccionar', 'Rutas'],
      platformId: 'staff-app-florist-leader',
    });
    // This path needs no request, so the list is already pushed when the call returns and no wait
    // is needed.
    menu.myIncidents();
    expect(view.pushed[1]).toEqual(screen('IncidentList'));
    expect(registry.screens.argsOf(IncidentList)).toEqual({ platformId: 'staff-app-florist-leader' });
    // One pop for each of the two choices made: the menu closes itself before anything else opens.
    expect(view.calls.filter((call: string) => call === 'pop')).toHaveLength(2);
  });

  it.each([
    ['a failed request', { status: 500, json: { result: 'error', data: 'boom' } }],
    ['a reply without a module list', { json: { result: 'ok', data: {} } }],
  ])('shows the error of %s and opens no form', async (_label, reply) => {
    server.route('*', reply);
    const incidents = new IncidentsController(new IncidentsUseCase(ops(), session()));
    const home = withBase(registryStub(), new BaseController());
    const view = new FakeView().bind(home);
    await incidents.loadModules(home, 'staff-app-builder');
    // loadModules does not await its error dialog, so even after it has finished the dialog may
    // still have to arrive.
    await waitUntil(() => view.errors.length === 1);
    expect(view.pushed).toEqual([]);
    // Progress has to be off on the failure paths too, or the home would stay covered after the
    // error.
    expect(home.showProgress).toBe(false);
  });
});

describe('IncidentListController', () => {
  it('replaces the list on each load and keeps it when a load fails', async () => {
    const row = (id: string) => ({
      SupportIncidentMgmt: { id, type_id: '103', status: 'pending' },
      SupportIncidentMgmtResearchAndDiagnosis: [],
    });
    server.route('GET /support_incident_mgmt', { json: { result: 'ok', data: [row('1'), row('2')] } });
    const registry = registryStub();
    const c = withBase(registry, new IncidentListController(new IncidentListUseCase(ops(), session())));
    const view = new FakeView().bind(c);
    c.platformId = 'staff-app-warehouser';
    await c.loadIncidents();
    expect(c.incidentList.map((i) => i.id)).toEqual(['1', '2']);
    expect(server.requests[0].path).toContain('conditions[SupportIncidentMgmt.type_id]=103');
    // Routing the same key again replaces the reply, so the second load fails where the first one
    // succeeded.
    server.route('GET /support_incident_mgmt', { status: 500, json: { result: 'error', data: 'x' } });
    await c.loadIncidents();
    await waitUntil(() => view.errors.length === 1);
    // Still the two rows of the first load: a failed refresh must not empty the list the user is
    // looking at.
    expect(c.incidentList.map((i) => i.id)).toEqual(['1', '2']);
    c.openIncidentDetails(c.incidentList[1]);
    expect(view.pushed[0]).toEqual(screen('IncidentDetail'));
    expect(registry.screens.argsOf(IncidentDetail)).toEqual({
      incident: c.incidentList[1],
      platformId: 'staff-app-warehouser',
    });
  });
});

describe('CreateIncidentController', () => {
  // Two modules share the text Rutas on purpose: the form selects by text, so this shows which id
  // a repeated text stands for.
  const modules = [
    new IncidentModule('010101', 'Seleccionar'),
    new IncidentModule('7', 'Rutas'),
    new IncidentModule('8', 'Rutas'),
  ];

  // Builds a started controller for each test. The texts are derived from the modules, which keeps
  // both lists in the same order, as moduleChoices does.
  function make() {
    const registry = registryStub();
    const c = withBase(registry, new CreateIncidentController(new CreateIncidentUseCase(ops(), session())));
    const view = new FakeView().bind(c);
    c.start(
      modules,
      modules.map((m) => m.text),
      'staff-app-warehouser',
    );
    return { c, view, screens: registry.screens };
  }

  const fill = (c: CreateIncidentController, [d, p, e]: [string, string, string]) => {
    c.setIncidenceDescription(d);
    c.setProcedure(p);
    c.setExpected(e);
  };

  // Each row gives a label, the module text to select or null for none, then description,
  // procedure and expectation, and last the title of the refusal.
  it.each<[string, string | null, [string, string, string], string]>([
    ['no module', null, ['d', 'p', 'e'], 'Selecciona el módulo donde ocurrió la incidencia'],
    ['the placeholder again', 'Seleccionar', ['d', 'p', 'e'], 'Selecciona el módulo donde ocurrió la incidencia'],
    ['an empty description', 'Rutas', ['', 'p', 'e'], 'Por favor proporciona los datos solicitados.'],
    ['an empty expectation', 'Rutas', ['d', 'p', ''], 'Por favor proporciona los datos solicitados.'],
  ])('refuses %s with its dialog and sends nothing', async (_label, module, texts, title) => {
    const { c, view, screens } = make();
    // Picks a real module first, so the placeholder chosen next has to withdraw an existing
    // selection; with nothing selected before, this case would prove no more than the one above
    // it.
    if (module === 'Seleccionar') c.setSelectedModule('Rutas');
    if (module) c.setSelectedModule(module);
    fill(c, texts);
    await c.submitIncidence();
    expect(view.dialogs).toEqual([screen('IncidentMessage')]);
    expect(messages(screens)).toEqual([{ title, message: null }]);
    // The checks come before any traffic, so not even the incident list is read for a refused
    // form.
    expect(server.requests).toEqual([]);
  });

  it('sends blanks as filled, the first module of a repeated text, and every evidence file from 0', async () => {
    server.route('POST /incidents/save/', { json: { result: 'ok', data: { supportIncidentMgmtId: '55' } } });
    const { c, view, screens } = make();
    c.setSelectedModule('Rutas');
    // A single blank counts as filled: only an empty text is refused, and the blank reaches the
    // server untrimmed.
    fill(c, [' ', 'pasos', 'esperado']);
    c.setEvidence(new File([new Uint8Array([1, 2, 3])], 'foto.jpg', { lastModified: 1 }), AttachedDocumentType.Picture);
    c.setEvidence(new File(['pdf'], 'doc.pdf', { lastModified: 2 }), AttachedDocumentType.Document, '');
    await c.submitIncidence();
    // The POST is looked up by method because a submit also reads the incident list before
    // sending, so its position is not 0.
    const form = server.formOf(server.requests.findIndex((r) => r.method === 'POST'));
    // Only the listed fields are compared. The bytes 1, 2, 3 are AQID in Base64, and Rutas
    // resolves to id 7, the first of the two modules with that text. The document goes out with
    // the filename and type image, just like the picture.
    expect(form).toMatchObject({
      related_to_title_id: 'staff-app-warehouser',
      related_to_module_id: '7',
      description: ' ',
      steps_to_replicated: 'pasos',
      expected_behavior: 'esperado',
      type_id: '103',
      status: 'pending',
      'attachments[0][string]': 'AQID',
      'attachments[0][filename]': 'image',
      'attachments[1][filename]': 'image',
      'attachments[1][type]': 'image',
    });
    expect(view.dialogs.at(-1)).toEqual(screen('IncidentMessage'));
    expect(messages(screens).at(-1)).toEqual({ title: 'La incidencia se ha creado', message: null });
    screens.argsOf(IncidentMessage).onAccept();
    // Accepting the success message pops twice, once for the dialog and once for the form beneath
    // it.
    expect(view.calls.slice(-2)).toEqual(['pop', 'pop']);
  });

  it('keeps the form when the server does not confirm, or the request fails', async () => {
    // The request succeeds but carries no supportIncidentMgmtId. That is not taken as a creation:
    // the user gets the message dialog here, whereas the failed request below goes through the
    // error dialog.
    server.route('POST /incidents/save/', { json: { result: 'ok', data: {} } });
    const { c, view, screens } = make();
    c.setSelectedModule('Rutas');
    fill(c, ['d', 'p', 'e']);
    await c.submitIncidence();
    expect(view.dialogs.at(-1)).toEqual(screen('IncidentMessage'));
    expect(messages(screens).at(-1)).toEqual({
      title: 'Error',
      message: 'Ha ocurrido un error al crear la incidencia. Por favor intenta más tarde.',
    });
    server.route('POST /incidents/save/', { status: 500, json: { result: 'error', data: 'x' } });
    await c.submitIncidence();
    await waitUntil(() => view.errors.length === 1);
    // After both failures the entries are still there, so the user can submit again without typing
    // them anew.
    expect([c.incidenceDescription, c.incidenceProcedure, c.incidenceExpected, c.selectedModule?.id]).toEqual([
      'd',
      'p',
      'e',
      '7',
    ]);
  });

  // Module, steps and expectation equal what the test fills in, so the description alone decides
  // whether a row counts as like the one sent.
  const incidentRow = (id: string, description: string) => ({
    SupportIncidentMgmt: {
      id,
      type_id: '103',
      related_to_module_id: '7',
      description,
      steps_to_replicated: 'p',
      expected_behavior: 'e',
      active: '1',
    },
    SupportIncidentMgmtResearchAndDiagnosis: [],
  });

  // The outcome rests on how many like incidents there are, not on whether one exists. With one
  // before and two after, the sending worked; with one before and one after, since row 9 has
  // another description, it did not.
  it.each([
    [
      'one more incident like it is there: it was created',
      [['1', 'd']],
      [
        ['1', 'd'],
        ['9', 'd'],
      ],
      true,
    ],
    [
      'only the earlier one like it is there: the error',
      [['1', 'd']],
      [
        ['1', 'd'],
        ['9', 'other'],
      ],
      false,
    ],
  ])('after a sending whose reply was lost, %s', async (_case, before, after, done) => {
    const rows = (list: string[][]) => ({
      json: { result: 'ok', data: list.map(([id, d]) => incidentRow(id, d)) },
    });
    let reads = 0;
    // The counter is compared before it grows, so the first read gets the earlier rows and later
    // reads get the new ones.
    server.route('GET /support_incident_mgmt', () => rows(reads++ === 0 ? before : after));
    // The connection is dropped instead of answered, so the controller cannot tell from the POST
    // itself whether the incident was saved.
    server.route('POST /incidents/save/', { destroy: true });
    const { c, view, screens } = make();
    c.setSelectedModule('Rutas');
    fill(c, ['d', 'p', 'e']);
    await c.submitIncidence();
    expect(messages(screens).map((m) => m.title)).toEqual(done ? ['La incidencia se ha creado'] : []);
    // When no additional like incident turns up, the user sees the connection error; when one
    // does, no error may appear at all.
    expect(view.errors.map((e) => e.errors.getMessage())).toEqual(done ? [] : ['Verifica tu conexión a internet']);
    // read before the sending and once after it
    expect([server.requests.filter((r) => r.method === 'POST').length, reads]).toEqual([1, 2]);
  });

  it('removes only the tapped item of a file attached twice, and refuses files over the size limits', () => {
    const { c, view, screens } = make();
    const photo = new File(['x'], 'a.jpg', { lastModified: 5 });
    const other = new File(['y'], 'b.jpg', { lastModified: 5 });
    c.setEvidence(photo, AttachedDocumentType.Picture);
    c.setEvidence(other, AttachedDocumentType.Picture);
    c.setEvidence(photo, AttachedDocumentType.Picture);
    const [first, second, third] = c.evidenceViews;
    // The third item wraps the same File as the first, so removing by file or by name would also
    // hit the first. Removal has to go by the item itself.
    c.removeElementOnTap(third);
    expect(c.evidenceViews).toEqual([first, second]);
    expect(c.evidenceModels.map((m) => (m.file as File).name)).toEqual(['a.jpg', 'b.jpg']);
    // Removing an item that is already gone changes nothing; in particular it must not take the
    // first item, which has the same file.
    c.removeElementOnTap(third);
    c.removeElementOnTap(first);
    expect(c.evidenceModels.map((m) => (m.file as File).name)).toEqual(['b.jpg']);
    // Views and models are parallel lists, and what is shown must match what would be sent, in the
    // same order.
    expect(c.evidenceViews.map((v) => v.model)).toEqual(c.evidenceModels);

    // A plain object with a size is enough for the limit checks and avoids allocating megabytes.
    // This one is a single byte over the limit per file.
    const big = { size: MAX_EVIDENCE_FILE + 1, name: 'big.mp4', lastModified: 1 } as unknown as File;
    c.setEvidence(big, AttachedDocumentType.Document, 'big.mp4');
    // Each of these passes the limit per file, so only the total can refuse one: two make 18 MB, a
    // third would make 27 MB, over the 25 MB allowed.
    const nine = (name: string) => ({ size: 9 * 1024 * 1024, name, lastModified: 1 }) as unknown as File;
    c.setEvidence(nine('1'), AttachedDocumentType.Document, '1');
    c.setEvidence(nine('2'), AttachedDocumentType.Document, '2');
    c.setEvidence(nine('3'), AttachedDocumentType.Document, '3');
    // The null belongs to b.jpg, attached without a document name. The refused files have left
    // nothing behind.
    expect(c.evidenceModels.map((m) => m.documentName)).toEqual([null, '1', '2']);
    const refusal = {
      title: 'El archivo supera el tamaño permitido (10 MB por archivo, 25 MB en total)',
      message: null,
    };
    expect(view.dialogs).toEqual([screen('IncidentMessage'), screen('IncidentMessage')]);
    expect(messages(screens)).toEqual([refusal, refusal]);
  });
});

describe('IncidentDetailController', () => {
  // Letters of any script, combining accents, spaces and underscores stay, while digits,
  // apostrophes and hyphens go. Nothing is trimmed or collapsed afterwards: "Café Niño 2" keeps
  // its trailing blank, and the Greek and Russian name keeps two blanks where the 7 stood.
  it.each([
    ['Café Niño 2', 'Café Niño '],
    ['José Peña 2', 'José Peña '],
    ['ana_maria', 'ana_maria'],
    ["Zoë O'Brien-3", 'Zoë OBrien'],
    ['Δήμητρα 7 Иванова', 'Δήμητρα  Иванова'],
    ['山田 太郎', '山田 太郎'],
    ['Jose\u0301', 'Jose\u0301'],
    ['', ''],
  ])('shows the author %j as %j', (name, shown) => {
    expect(cleanAuthorName(name)).toBe(shown);
  });

  // Month, day and hour lose their leading zero while minutes keep two digits, and seconds are
  // dropped: 09:05:00 becomes 9:05. A text that is no valid date, month 13 included, comes back
  // unchanged.
  it.each([
    ['2026-04-07 09:05:00', '4/7 - 9:05'],
    ['2026-12-21T23:59:59', '12/21 - 23:59'],
    ['2026-12-21 00:00:00', '12/21 - 0:00'],
    ['ayer', 'ayer'],
    ['2026-13-01 10:00:00', '2026-13-01 10:00:00'],
  ])('stamps %j as %j', (created, stamp) => {
    expect(messageStamp(created)).toBe(stamp);
  });

  // Module 21 is listed by the warehouser platform but not by the builder one, which gives the N/A
  // case.
  const incident = new SupportIncident({ id: '3001', relatedToModuleId: '21' });

  function make() {
    const incidents = new IncidentsController(new IncidentsUseCase(ops(), session()));
    const c = withBase(
      registryStub(),
      new IncidentDetailController(incidents, new IncidentDetailUseCase(ops(), session())),
    );
    const view = new FakeView().bind(c);
    return { c, view };
  }

  const conversation = {
    json: {
      result: 'ok',
      data: { SupportIncidentMgmt: {}, SupportIncidentMgmtReply: [{ comment: 'hola', created_by: '103' }] },
    },
  };

  it('names the module of its platform, or N/A, and loads the conversation', async () => {
    server.route('/incidents/titles/details/staff-app-warehouser', modulesReply([{ id: '21', text: 'Recepción' }]));
    server.route('/incidents/titles/details/staff-app-builder', modulesReply([{ id: '11', text: 'Zona' }]));
    server.route('/incidents/detail/3001', conversation);
    const { c } = make();
    c.start(incident, 'staff-app-warehouser');
    // Module name, conversation and user id are awaited together, as start gives the test nothing
    // to await.
    await waitUntil(() => c.moduleName === 'Recepción' && c.incidentMessages.length === 1 && c.currentUserId === '103');
    const other = make().c;
    other.start(incident, 'staff-app-builder');
    // Waits for progress to end before the name is read, so that N/A is judged as the final
    // result.
    await waitUntil(() => !other.showProgress && other.incidentMessages.length === 1);
    expect(other.moduleName).toBe('N/A');
  });

  it('posts a comment with the server time and reloads; an empty comment posts nothing', async () => {
    server.route('GET /utils/datetime', { json: { result: 'ok', data: { date: '2026-12-21 10:00:00' } } });
    server.route('POST /incident_replies/save/', { json: { result: 'ok', data: { replyId: '9' } } });
    server.route('/incidents/detail/3001', conversation);
    const { c } = make();
    // Set directly instead of through start, which would add its own requests to the counts below.
    c.incident = incident;
    await c.sendMessage();
    await waitUntil(() => server.requests.length === 1);
    // With no comment, sending still reloads the conversation, but asks for no time and posts
    // nothing.
    expect(server.requests.map((r) => r.path)).toEqual(['/incidents/detail/3001']);
    c.setCommentText('¿Avances?');
    await c.sendMessage();
    // Four in total: the reload from the empty send, then the time, the post and another reload.
    // That puts the post at index 2 and the last reload at index 3.
    await waitUntil(() => server.requests.length === 4);
    expect(server.formOf(2)).toEqual({
      comment: '¿Avances?',
      source_model_id: '3001',
      created_by: '103',
      created: '2026-12-21 10:00:00',
      Origin_site: expect.any(String),
      origin_id: '103',
    });
    expect(server.requests[3].path).toBe('/incidents/detail/3001');
    expect(c.commentText).toBe('');
  });

  it('posts nothing without the server time, and keeps a comment whose post fails', async () => {
    server.route('GET /utils/datetime', { status: 500, json: { result: 'error', data: 'x' } });
    const { c, view } = make();
    c.incident = incident;
    c.setCommentText('uno');
    await c.sendMessage();
    await waitUntil(() => view.errors.length === 1);
    // The time is fetched first and its failure ends the sending, so no post follows and the typed
    // comment is kept.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /utils/datetime']);
    expect(c.commentText).toBe('uno');

    server.route('GET /utils/datetime', { json: { result: 'ok', data: { date: '2026-12-21 10:00:00' } } });
    server.route('POST /incident_replies/save/', { status: 500, json: { result: 'error', data: 'x' } });
    await c.sendMessage();
    await waitUntil(() => view.errors.length === 2);
    expect(c.commentText).toBe('uno');
  });

  it('a conversation that cannot be loaded stays a failure, not "No hay mensajes", until the connection is back', async () => {
    server.route('/incidents/detail/3001', { destroy: true });
    const { c, view } = make();
    c.incident = incident;
    await c.loadConversation('3001');
    // The failure is kept in contentLoadError, which lets the screen tell a conversation that
    // failed to load from one without messages.
    expect(c.contentLoadError?.getMessage()).toBe('Verifica tu conexión a internet');
    expect(view.errors).toHaveLength(1);
    server.route('/incidents/detail/3001', conversation);
    c.onConnectionBack();
    await waitUntil(() => c.incidentMessages.length === 1);
    expect(c.contentLoadError).toBeNull();
    // With the error cleared, a further return of the connection must not load again. The short
    // pause gives an unwanted request time to show up in the count.
    const asked = server.requests.length;
    c.onConnectionBack();
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(asked);
  });

  it('a reply without network: one dialog, the conversation as it was, and the sheet again with the comment', async () => {
    server.route('/incidents/detail/3001', conversation);
    const { c, view } = make();
    c.incident = incident;
    await c.loadConversation('3001');
    expect(c.incidentMessages.map((m) => m.message)).toEqual(['hola']);
    server.route('GET /utils/datetime', { destroy: true });
    // The reload is cut off as well, so a second failure could bring up a second dialog; exactly
    // one is expected.
    server.route('/incidents/detail/3001', { destroy: true });
    c.setCommentText('sin red');
    // The spy still runs the real method; it only counts how often the comment sheet is asked for.
    const sheets = vi.spyOn(c, 'createNewMessage');
    await c.sendMessage();
    await waitUntil(() => view.errors.length === 1);
    expect(view.errors[0].errors.getMessage()).toBe('Verifica tu conexión a internet');
    expect(c.incidentMessages.map((m) => m.message)).toEqual(['hola']);
    // FakeView just records the dialog, so its callback is run by hand, as if the user had closed
    // it. That is what brings the sheet back, with the comment still in place.
    view.errors[0].callback?.();
    await new Promise((r) => setTimeout(r, 50));
    expect(view.errors).toHaveLength(1);
    expect(sheets).toHaveBeenCalledTimes(1);
    expect(c.commentText).toBe('sin red');
    expect(c.incidentMessages.map((m) => m.message)).toEqual(['hola']);
  });
});
