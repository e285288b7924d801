/*
 * Checks the error classes themselves: the text form of the dialog types, how one error wraps
 * another, and where a business error takes its message from. Errors are built directly where
 * possible, and through ErrorsFactory where the point is what a caller receives. A Spanish
 * catalogue is shared by the cases, while those about catalogue access use a spied or a throwing
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../app/values/strings/app_strings';
import { FakeCrashReporter } from '../../../platform/web_crash_reporter';
import {
  BusinessErrors,
  FloristWithoutOrders,
  LoginError,
  ObjectNotFound,
  RescheduledOrderNotFound,
  UserImeiDoesNotMatch,
} from './business_errors';
import { CouldNotFindContainer, QrInActiveTransfer } from './common_errors';
import { ErrorType } from './error_type';
import { ErrorsFactory } from './errors_factory';
import { LocalNetError } from './local_net_error';
import { NetErrors, NoInternet, ServerError } from './net_errors';
import { FloristOrderStartedAssembly } from './staff_errors';
import type { StringsCatalogue } from './strings_catalogue';
import { UndefinedErrors } from './undefined_errors';

const spanish = new AppStrings('es');

describe('ErrorType', () => {
  it('reads as "ErrorType." and the member name', () => {
    expect(String(ErrorType.Warning)).toBe('ErrorType.Warning');
    // Comparing the whole list makes a new, renamed or reordered member fail here.
    expect(Object.values(ErrorType)).toEqual([
      'ErrorType.Error',
      'ErrorType.Info',
      'ErrorType.None',
      'ErrorType.Warning',
    ]);
  });
});

describe('LocalNetError', () => {
  // An empty title adds no line break, yet the space before the wrapped message stays; a title is
  // followed by a break and that same space.
  it.each([
    ['', ' Verifica tu conexión a internet'],
    [
      'Error de conexión con el servidor local',
      'Error de conexión con el servidor local\n Verifica tu conexión a internet',
    ],
  ])('puts title %j over the wrapped message', (title, message) => {
    const error = new LocalNetError(title, new NoInternet(spanish));
    expect(error.getMessage()).toBe(message);
    expect(error.getErrorType()).toBe(ErrorType.Error);
  });

  // The wrapper has no icon of its own: a wrapped UndefinedErrors gives Warning, a ServerError
  // gives Error.
  it('takes the type of the error it wraps', () => {
    expect(new LocalNetError('t', new UndefinedErrors('x')).getErrorType()).toBe(ErrorType.Warning);
    expect(new LocalNetError('t', new ServerError(spanish)).getErrorType()).toBe(ErrorType.Error);
  });
});

describe('UndefinedErrors', () => {
  it('shows its text as given, even empty, with the warning icon', () => {
    expect(new UndefinedErrors('').getMessage()).toBe('');
    expect(new UndefinedErrors(' a\ntext ').getMessage()).toBe(' a\ntext ');
    expect(new UndefinedErrors('').getErrorType()).toBe(ErrorType.Warning);
  });
});

describe('business errors', () => {
  it('read their message from the catalogue when asked, Spanish first on any device', () => {
    const catalogue = new AppStrings('en');
    const asked = vi.spyOn(catalogue, 'getSpecificValue');
    const error = new ErrorsFactory(catalogue, new FakeCrashReporter()).get('user_not_exists');
    // Still empty after the error was built, which shows that neither the factory nor the
    // constructor reads the text in advance.
    expect(asked.mock.calls).toEqual([]);
    expect(error.getMessage()).toBe('Por favor verifica tu nombre de usuario y contraseña');
    expect(asked.mock.calls).toEqual([['txt_check_login_credentials']]);
  });

  it('show the error icon for a failed login and a missing object', () => {
    expect(new LoginError(spanish).getErrorType()).toBe(ErrorType.Error);
    expect(new ObjectNotFound(spanish).getErrorType()).toBe(ErrorType.Error);
    expect(new UserImeiDoesNotMatch(spanish).getErrorType()).toBe(ErrorType.Warning);
  });

  // The classes are wrapped in objects because the test title reads $Kind.name from a named
  // property.
  it.each([FloristWithoutOrders, RescheduledOrderNotFound, FloristOrderStartedAssembly].map((Kind) => ({ Kind })))(
    '$Kind.name is silent: no icon and no text',
    ({ Kind }) => {
      const error = new Kind(spanish);
      expect(error.getMessage()).toBe('');
      expect(error.getErrorType()).toBe(ErrorType.None);
    },
  );

  it('show their own fixed text where the tables have none, whatever the language', () => {
    const noTexts: StringsCatalogue = {
      languageCode: 'en',
      // Any lookup throws, so the messages below can only come from the classes' own overrides.
      getSpecificValue: (key) => {
        throw new Error(`no ${key}`);
      },
    };
    expect(new CouldNotFindContainer(noTexts).getMessage()).toBe('No se encontró el contenedor');
    expect(new QrInActiveTransfer(noTexts).getMessage()).toBe(
      'El QR no se puede reabastecer ya que pertenece a una transferencia activa.',
    );
    expect(new CouldNotFindContainer(noTexts).getErrorType()).toBe(ErrorType.Warning);
  });

  it('can be told apart by family and by class', () => {
    const factory = new ErrorsFactory(spanish, new FakeCrashReporter());
    const closing = factory.get('cannot_retrieve_user_imei');
    expect(closing.constructor.name).toBe('UserSessionShouldBeClosed');
    expect(closing).toBeInstanceOf(BusinessErrors);
    // The two families must stay apart, since a caller may branch on the family alone.
    expect(closing).not.toBeInstanceOf(NetErrors);
    expect(factory.get(502)).toBeInstanceOf(NetErrors);
    expect(factory.get('user_imei_does_not_match')).toBeInstanceOf(UserImeiDoesNotMatch);
  });
});
