/*
 * Runs BaseController against a view that only records calls and a session kept in memory, to pin
 * down how failures become dialogs and how shared state reaches listeners. Each test starts from a
 * new registry, preferences and splash factory, builds a controller bound to the recording view,
 * triggers one operation and then reads what the view was asked to do. Server texts are written to
 * the same preferences the registered session reads, so they must be stored before the dialog
 * opens. The last group reloads the modules to observe the state before the remaining texts have
 * loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionImpl } from '../../../data/session/session_impl';
import { IsLogged, RemoteStrings, UserId } from '../../../domain/session/session_options';
import { LoginError, UserSessionShouldBeClosed } from '../../../domain/usecases/errors/business_errors';
import type { Errors } from '../../../domain/usecases/errors/errors';
import { ClientError, ServerError } from '../../../domain/usecases/errors/net_errors';
import { UndefinedErrors } from '../../../domain/usecases/errors/undefined_errors';
import { SessionUseCase } from '../../../domain/usecases/session_use_case';
import { SocketException } from '../../../domain/utils/net_exceptions';
import { consoleCrashReporter } from '../../../platform/crash_reporter';
import { fakePackageInfo, type PackageInfo } from '../../../platform/package_info';
import { MemoryPreferences } from '../../../platform/preferences';
import type { ViewNode } from '../../navigation/app_navigator';
import { Registry } from '../../service_locator/locator';
import { RepositoryToken, SessionToken, SessionUseCaseToken } from '../../service_locator/tokens';
import { Strings } from '../../values/strings/strings';
import { BaseController, type BaseViewBinding } from './base_controller';

/**
 * Stands in for the mounted view and logs each operation as one string, so a test can assert the
 * order across different operations. Error dialogs are kept with their callback, which is not run
 * here: a test plays the user's accept by calling it.
 */
class FakeView implements BaseViewBinding {
  /**
   * Writable, although the interface has it read-only, so that a test can make the view go away
   * after binding.
   */
  mounted = true;
  readonly calls: string[] = [];
  readonly errors: { errors: Errors; callback?: () => void }[] = [];
  push = async (s: ViewNode) => void this.calls.push('push ' + String(s.type));
  pushReplacement = async (s: ViewNode) => void this.calls.push('replace ' + String(s.type));
  pop = (item?: unknown) => void this.calls.push('pop ' + String(item));
  showCustomDialog = async () => void this.calls.push('dialog');
  showErrorDialog = async (errors: Errors, callback?: () => void) => {
    this.calls.push('error');
    this.errors.push({ errors, callback });
  };
  showSnackBarMessage = (text: string) => void this.calls.push('snack ' + text);
  hideSnackBar = () => void this.calls.push('hide snack');
  showCompleteBottomSheet = async () => void this.calls.push('sheet');
}

const strings = new Strings('es');

/**
 * Assigned anew before each test; the set-up helper reads it when called, so controllers have to
 * be made inside a test.
 */
let registry: Registry;

function setUp(controller: BaseController, packageInfo: PackageInfo = fakePackageInfo()): BaseController {
  return controller.setUpBase({ registry, crashReporter: consoleCrashReporter, packageInfo });
}

/**
 * The order follows the controller's life: receiving the context reads the package information
 * from the services, so those are handed over first. The view is bound last, and its log is still
 * empty when the test begins.
 */
function bound(): { controller: BaseController; view: FakeView } {
  const controller = setUp(new BaseController());
  controller.onControllerReceived({ strings, size: { width: 360, height: 640 } });
  const view = new FakeView();
  controller.setBaseControllerCallback(view);
  return { controller, view };
}

let prefs: MemoryPreferences;
let deleted: number;

beforeEach(() => {
  prefs = new MemoryPreferences();
  deleted = 0;
  registry = new Registry();
  const session = new SessionImpl(prefs);
  // One session backs both tokens, so clearing through the use case empties the same preferences
  // that the server texts are read from.
  registry.registerLazySingleton(SessionToken, () => session);
  registry.registerFactory(SessionUseCaseToken, () => new SessionUseCase(session));
  // The name must be 'local', which is what the session-closing path asks for. That path calls
  // just deleteAll on it, hence the one-method object and the cast.
  registry.registerLazySingleton(RepositoryToken, () => ({ deleteAll: async () => void deleted++ }) as never, 'local');
  // The factory is a static field shared by all controllers, which is why it is put back to null
  // after each test.
  BaseController.setSplashScreenFactory((validateProfile) => ({ type: 'splash', props: { validateProfile } }));
});

afterEach(() => {
  BaseController.setSplashScreenFactory(null);
});

async function storeRemoteTexts(tables: unknown): Promise<void> {
  await new SessionImpl(prefs).saveValues([new RemoteStrings(JSON.stringify(tables))]);
}

describe('BaseController error dialog', () => {
  // The Spanish lookup runs first and its result becomes the key of the English one. With es m→s
  // and en s→e2, 'm' becomes 's' and then 'e2'; with en m→e instead, 's' is not found there and
  // stays.
  it.each([
    ['Spanish and English tables', { es: { m: 's' }, en: { m: 'e' } }, 's'],
    ['only an English table', { en: { m: 'e' } }, 'e'],
    ['English keyed by the Spanish text', { es: { m: 's' }, en: { s: 'e2' } }, 'e2'],
    ['no text for the message', { es: { other: 'x' } }, 'm'],
    ['a stored text that is not JSON', 'not json', 'm'],
  ])('shows an undefined error with the server text: %s', async (_name, tables, expected) => {
    // Stored raw on purpose: JSON.stringify would turn this into a quoted string, which parses,
    // and the branch for unparsable text would not be reached.
    if (typeof tables === 'string') await new SessionImpl(prefs).saveValues([new RemoteStrings(tables)]);
    else await storeRemoteTexts(tables);
    const { controller, view } = bound();
    await controller.showErrorDialog(new UndefinedErrors('m'));
    expect(view.errors[0].errors.getMessage()).toBe(expected);
  });

  it('keeps the message of an error other than an undefined one, even with a server text under it', async () => {
    const error = new ClientError(strings);
    // The table is keyed by the error's own message, so a lookup would succeed if it were made;
    // the controller makes it for UndefinedErrors only.
    await storeRemoteTexts({ es: { [error.getMessage()]: 'replaced' } });
    const { controller, view } = bound();
    await controller.showErrorDialog(error);
    expect(view.errors[0].errors.getMessage()).toBe(error.getMessage());
  });

  it('closes the progress before the dialog opens and hands the caller callback to the dialog', async () => {
    const { controller, view } = bound();
    const seen: boolean[] = [];
    // Added after binding, when the version notification has already run: loadVersionName has no
    // await, so it finishes inside onControllerReceived. The list therefore holds just the two
    // progress changes.
    controller.addListener(() => seen.push(controller.showProgress));
    controller.setShowProgress(true);
    let called = false;
    await controller.showErrorDialog(new LoginError(strings), {
      callback: () => {
        called = true;
      },
    });
    expect(seen).toEqual([true, false]);
    view.errors[0].callback?.();
    expect(called).toBe(true);
  });

  it('wipes the session and the local data when the session must be closed, and ends on the splash', async () => {
    await new SessionImpl(prefs).saveValues([new UserId('7'), new IsLogged(true)]);
    const { controller, view } = bound();
    let callerRan = false;
    // For this error the controller replaces the caller's callback with its own accept action, so
    // the one passed here must stay unused.
    await controller.showErrorDialog(new UserSessionShouldBeClosed(strings), {
      callback: () => {
        callerRan = true;
      },
    });
    // Both wipes are awaited before the dialog opens, so they are already visible here, before the
    // user accepts anything.
    expect(deleted).toBe(1);
    expect(prefs.entries.size).toBe(0);
    expect(view.errors[0].errors.getMessage()).toBe(new UserSessionShouldBeClosed(strings).getMessage());
    view.errors[0].callback?.();
    expect(callerRan).toBe(false);
    // Accepting pops the dialog before replacing the screen; in the other order the pop would take
    // away the splash instead of the dialog.
    expect(view.calls).toEqual(['error', 'pop undefined', 'replace splash']);
  });

  it('still opens the dialog when the session cannot be cleared', async () => {
    // Each wipe has its own catch in the controller, so a failing one is logged and the accept
    // action is still returned. Only 'error' is expected below because nobody accepts the dialog.
    prefs.clear = async () => {
      throw new Error('disk full');
    };
    const { controller, view } = bound();
    await controller.showErrorDialog(new UserSessionShouldBeClosed(strings));
    expect(view.calls).toEqual(['error']);
  });
});

describe('BaseController error dialog of an internal value', () => {
  const unknown = 'Error desconocido';
  const noInternet = 'Verifica tu conexión a internet';
  // No server text is stored here, so the message passes the remote lookup unchanged and the
  // wording step alone decides. Internal values end as the unknown-error sentence, except a key
  // found in the text tables and the browser's failed fetch, which have sentences of their own.
  it.each([
    ['a server key with no text of its own', 'stock_not_found', unknown],
    ['a platform code', 'PERMISSION_DENIED', unknown],
    ['a key the text tables hold', 'txt_client_error', 'Error en el cliente'],
    ['an exception the factory did not expect', 'Exception: RangeError: Invalid array length', unknown],
    ['a value of no known kind', 'Undefined error type:null', unknown],
    ['a status of no known kind', 'Undefined error for 302', unknown],
    ["the browser's failed connection", 'TypeError: Failed to fetch', noInternet],
    ['a missing object', 'OperationalPhoto is null', unknown],
    ['a raw reply', '{"error":"x"}', unknown],
  ])('puts %s in words', async (_name, message, expected) => {
    const { controller, view } = bound();
    await controller.showErrorDialog(new UndefinedErrors(message));
    expect(view.errors[0].errors.getMessage()).toBe(expected);
  });

  // The %j placeholder prints the value in quotes, which keeps the empty message visible in the
  // test's name.
  it.each(['Código qr no válido', 'El servicio no está disponible por el momento, intenta más tarde', ''])(
    'keeps a sentence as it came: %j',
    async (message) => {
      const { controller, view } = bound();
      await controller.showErrorDialog(new UndefinedErrors(message));
      expect(view.errors[0].errors.getMessage()).toBe(message);
    },
  );

  it('shows the server text for a key before any fallback', async () => {
    // The remote lookup comes before the wording step, so by then the key is already a sentence;
    // without this entry it would be worded as an internal value.
    await storeRemoteTexts({ es: { nothing_to_waste: 'Nada que mermar' } });
    const { controller, view } = bound();
    await controller.showErrorDialog(new UndefinedErrors('nothing_to_waste'));
    expect(view.errors[0].errors.getMessage()).toBe('Nada que mermar');
  });
});

describe('BaseController failures of a workshop server', () => {
  it('titles a network failure and maps the operating-system message with the address', async () => {
    const { controller, view } = bound();
    // The second argument is the cause, from which the controller takes the message and address;
    // it joins them as the message followed by the address in brackets.
    const failure = new SocketException('Connection refused', { message: 'Connection refused', address: '10.0.0.7' });
    controller.catchLocalNetError(failure);
    await Promise.resolve();
    // catchLocalNetError returns nothing to await. A timer turn lets the promise steps leading to
    // the dialog finish first.
    await new Promise((r) => setTimeout(r, 0));
    const message = view.errors[0].errors.getMessage();
    expect(message.startsWith(strings.localNetErrorTitle + '\n ')).toBe(true);
    expect(message).toContain('Connection refused (10.0.0.7)');
  });

  // 404 and 503 map to client and server errors, which count as network failures and get the
  // title. The unknown key does not, so its title is empty and the message begins with a single
  // space.
  it.each([
    [404, true, new ClientError(strings).getMessage()],
    [503, true, new ServerError(strings).getMessage()],
    ['printer_on_fire', false, 'Error desconocido'],
  ])('maps %s: titled %s', async (value, titled, inner) => {
    const { controller, view } = bound();
    controller.catchLocalNetError(value);
    await new Promise((r) => setTimeout(r, 0));
    const expected = titled ? strings.localNetErrorTitle + '\n ' + inner : ' ' + inner;
    expect(view.errors[0].errors.getMessage()).toBe(expected);
  });

  it('shows the no-connection message when the browser could not reach the server', async () => {
    const { controller, view } = bound();
    // When the cause is a TypeError, the operating-system error is sought one level deeper. There
    // is none here, so the exception itself is mapped, with no bracketed address.
    controller.catchLocalNetError(new SocketException('Failed to fetch', new TypeError('Failed to fetch')));
    await new Promise((r) => setTimeout(r, 0));
    expect(view.errors[0].errors.getMessage()).toBe(strings.localNetErrorTitle + '\n Verifica tu conexión a internet');
  });

  it('writes null for a socket exception without an address', async () => {
    const { controller, view } = bound();
    // A missing address is written as the word null rather than dropped, so the brackets remain.
    controller.catchLocalNetError(new SocketException('x', { message: 'No route to host' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(view.errors[0].errors.getMessage()).toContain('No route to host (null)');
  });
});

describe('BaseController state', () => {
  it.each([
    ['2.3.1', '57', '2.3.1'],
    ['', '57', 'Build 57'],
    ['', '', ''],
  ])('version %j with build %j shows %j', async (version, build, expected) => {
    // Set up but not bound, so the awaited call below is the one that fills the name. The version
    // wins, then the build number with its prefix, then an empty text.
    const controller = setUp(new BaseController(), fakePackageInfo(version, build));
    await controller.loadVersionName();
    expect(controller.versionName).toBe(expected);
  });

  it('clears an earlier title when only the logo is asked for', () => {
    const controller = new BaseController();
    controller.setTitleIsShowIcon({ title: 'Rutas' });
    // An omitted option defaults to null and is assigned all the same, so each call replaces both
    // fields: leaving out the title erases it.
    controller.setTitleIsShowIcon({ showIcon: true });
    expect(controller.title).toBeNull();
    expect(controller.showIcon).toBe(true);
  });

  it('does nothing through a view that is gone, and push completes with none', async () => {
    const { controller, view } = bound();
    // The controller checks this flag at each operation, so the view stays bound yet receives
    // nothing. Push falls back to a resolved promise, so a caller awaiting it does not hang.
    view.mounted = false;
    await expect(controller.push({ type: 'x', props: {} })).resolves.toBeUndefined();
    controller.pop(1);
    controller.showSnackBarMessage('hola');
    await controller.showErrorDialog(new LoginError(strings));
    expect(view.calls).toEqual([]);
  });

  it('hands out its operations bound to itself', async () => {
    const { controller, view } = bound();
    // Taken off the object, these work only because the constructor binds them; a method missing
    // from that list would lose its `this` here.
    const { pop, setShowProgress } = controller;
    setShowProgress(true);
    pop(true);
    expect(controller.showProgress).toBe(true);
    expect(view.calls).toEqual(['pop true']);
  });

  it('takes the size class from the shorter side', () => {
    const controller = new BaseController();
    // The registry's set-up is skipped: reading the version then fails, is caught and logged, and
    // the size is still applied. The shorter side is 600 here, no smartphone, and 599 below, which
    // is one.
    controller.onControllerReceived({ strings, size: { width: 1024, height: 600 } });
    expect(controller.isSmartphone).toBe(false);
    controller.onControllerReceived({ strings, size: { width: 900, height: 599 } });
    expect(controller.isSmartphone).toBe(true);
  });
});

describe('BaseController error texts before the modules have loaded', () => {
  // A fresh module graph: the texts of the first screens only, as when the app opens.
  async function freshApp() {
    // Imports made after this evaluate the modules again, with their module-level state at its
    // start. The classes are distinct from those imported at the top, so errors checked with
    // instanceof must come from these imports.
    vi.resetModules();
    const { BaseController: Controller } = await import('./base_controller');
    const { Strings: FreshStrings } = await import('../../values/strings/strings');
    const { Registry: FreshRegistry } = await import('../../service_locator/locator');
    const staff = await import('../../../domain/usecases/errors/staff_errors');
    const business = await import('../../../domain/usecases/errors/business_errors');
    const net = await import('../../../domain/usecases/errors/net_errors');
    const texts = new FreshStrings('es');
    const controller = new Controller().setUpBase({
      registry: new FreshRegistry(),
      crashReporter: consoleCrashReporter,
      packageInfo: fakePackageInfo(),
    });
    controller.onControllerReceived({ strings: texts, size: { width: 360, height: 640 } });
    const view = new FakeView();
    controller.setBaseControllerCallback(view);
    return { controller, view, texts, staff, business, net };
  }

  it('reads the messages the login can show at once, and loads a module error text before its dialog', async () => {
    const { controller, view, texts, staff, business, net } = await freshApp();
    expect(new business.LoginError(texts).getMessage()).toBe(strings.getSpecificValue('txt_check_login_credentials'));
    expect(new net.NoInternet(texts).getMessage()).toBe(strings.getSpecificValue('no_internet'));
    const waste = new staff.CannotSaveStockWaste(texts);
    // Proves the text is absent at this point; otherwise the dialog below would succeed without
    // having loaded anything.
    expect(() => waste.getMessage()).toThrow(/cantSaveStockWaste/);

    await controller.showErrorDialog(waste);
    expect(view.errors.map((e) => e.errors)).toEqual([waste]);
    expect(waste.getMessage()).toBe('La merma no se registró, inténtalo nuevamente.');
  });

  it('shows the no-internet error when a message cannot be read even after loading the texts', async () => {
    const { controller, view, texts, net } = await freshApp();
    const unreadable = new UndefinedErrors('');
    // Throws on each call, so the check fails both before and after the texts load, which is the
    // one case where the controller substitutes NoInternet.
    unreadable.getMessage = () => {
      throw new Error('Without value for some_key in es code language');
    };
    await controller.showErrorDialog(unreadable);
    expect(view.errors).toHaveLength(1);
    // Compared with the class of the reloaded graph; the one imported at the top of a test file
    // would be a different class and would not match.
    expect(view.errors[0].errors).toBeInstanceOf(net.NoInternet);
    expect(view.errors[0].errors.getMessage()).toBe(new net.NoInternet(texts).getMessage());
  });
});
