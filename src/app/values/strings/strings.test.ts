/*
 * Checks the text catalogue from lookup to locale choice. A key is looked up in the merged Spanish
 * table first, then among the English-only texts, and a miss in both throws; getters take the same
 * path. Since that order hides most English texts, the tests that compare languages read the
 * Spanish and English tables directly. The remaining tests cover request headers, priorities,
 * locale resolution and slips in the Spanish wording.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from './app_strings';
import { English } from './english';
import { LocationsDelegate } from './locations_delegate';
import { Spanish } from './spanish';
import { Strings } from './strings';
import type { TextKey } from './text_modules';

/**
 * Both catalogues can be shared by the tests: an instance holds only its language code, and the
 * tables belong to the module.
 */
const english = new Strings('en');
const spanish = new Strings('es');

describe('text lookup', () => {
  it.each<[TextKey, string]>([
    ['txt_cancel', 'Cancelar'], // the Spanish text wins even on an English device
    ['request_codes', 'Request codes'], // only the English table holds it
    ['transfers', 'Transfer between workshops'],
    ['route_updated_title', 'Ruta actualizada'], // only the Spanish table holds it
    ['materials_reception_subtitle', ''], // an empty text is a value, not a miss
    ['txt_pending', 'Pendiente'], // keys match whole, never by their beginning
    ['txt_pending_plural', 'Pendientes'],
    ['missing_qr_code_param', 'No se envió el parámetro "QR"'],
  ])('%s gives %j in both languages', (key, text) => {
    // The lookup tests for undefined, not for a falsy value, so the empty subtitle is returned
    // instead of falling through to English and throwing.
    expect(english.getSpecificValue(key)).toBe(text);
    expect(spanish.getSpecificValue(key)).toBe(text);
  });

  it('getters read their keys, with the named exceptions to the naming rule', () => {
    expect(english.cancel).toBe('Cancelar');
    expect(spanish.txtPending).toBe('Pendiente');
    expect(spanish.loginError).toBe('Por favor verifica tu nombre de usuario y contraseña');
    expect(spanish.btnCloseAppText).toBe('Cerrar aplicación');
    expect(spanish.codeMustBeInt).toBe('El código escaneado debe ser un número.');
    expect(spanish.errorProcessingProductionEndPicture).toBe(
      'Ocurrió un problema al procesar la imagen, inténtalo nuevamnte.',
    );
    expect(spanish.whatStaffIs2.split('\n')).toHaveLength(4);
  });

  it('gives the same text through both getters of the shared log-data key', () => {
    expect(spanish.couldNotSaveTransactionLogData).toBe('No se guardaron los registros, intenta nuevamente');
    expect(spanish.couldNotSaveLogData).toBe(spanish.couldNotSaveTransactionLogData);
  });

  it('has a text for every getter', () => {
    const names: string[] = [];
    // The text getters are not own properties of Strings.prototype: each addition of texts files
    // links a new object in beneath it. The walk therefore follows the whole chain and stops
    // before Object.prototype, whose accessors are no texts.
    for (let at: object | null = Strings.prototype; at && at !== Object.prototype; at = Object.getPrototypeOf(at)) {
      for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(at))) {
        if (d.get !== undefined) names.push(name);
      }
    }
    // the first screens' getters and the modules' (the test setup loads them)
    expect(names).toEqual(expect.arrayContaining(['txtUsername', 'whatStaffIs2', 'languageCodeForHeader']));
    expect(names.length).toBeGreaterThan(700);
    for (const name of names) {
      // Reading is enough of a check, since a getter whose key neither table holds throws. The
      // instance is the receiver, so the getter finds its language code through "this".
      expect(() => Reflect.get(english, name), name).not.toThrow();
    }
  });

  // Each call is checked twice: the type check must reject the key, or the expect-error directive
  // itself becomes an error, and the lookup must throw at run time. The language appears only in
  // the message.
  it('names the key and the language when neither table holds the key', () => {
    // A key that no texts file holds fails the type check first.
    // @ts-expect-error no texts file holds this key
    expect(() => english.getSpecificValue('no_such_key')).toThrow('Without value for no_such_key in en code language');
    // @ts-expect-error keys match whole, never by their beginning
    expect(() => spanish.getSpecificValue('txt_cancel_')).toThrow('Without value for txt_cancel_ in es code language');
  });

  it('keeps the two tables apart where they differ', () => {
    expect(Spanish.values.get('txt_close_session')).toBe('Cerrar sesión');
    // Readable only from the table: getSpecificValue gives "Cerrar sesión" for this key even in an
    // English catalogue.
    expect(English.values.get('txt_close_session')).toBe('Log out');
    expect(Spanish.values.has('transfers')).toBe(false);
    expect(English.values.has('route_updated_title')).toBe(false);
    expect(English.values.get('following_route_was_created')).toBe(Spanish.values.get('following_route_was_created'));
  });

  // The lists are exact, so a Spanish key added without an English text has to be entered here as
  // well as in the type of its file's English table. Sorting makes the result independent of the
  // order in which the files are merged.
  it('holds the keys one table lacks only where intended', () => {
    const onlySpanish = [...Spanish.values.keys()].filter((key) => !English.values.has(key)).sort();
    const onlyEnglish = [...English.values.keys()].filter((key) => !Spanish.values.has(key)).sort();
    expect(onlySpanish).toEqual([
      'could_not_find_receipt_lot',
      'could_not_get_new_invt_mgmt_id',
      'could_not_get_receipt_lot_id',
      'could_not_save_scanned_data',
      'delivered_order',
      'invt_mgmt_receipt_lot_detail_was_not_scanned_for_this_transfer',
      'missing_invt_mgmt_receipt_lot_detail_id',
      'not_delivered_order',
      'route_updated_title',
      'transfer_between_workshops',
      'transfer_request_is_not_valid_for_scan',
    ]);
    // These are the only keys whose English text the lookup can return.
    expect(onlyEnglish).toEqual(['request_codes', 'transfers']);
  });

  it.each<TextKey>(['could_not_save_transaction_log_data', 'comm_manager_unknown_error_title', 'yes'])(
    'keeps %s, which no getter reads, in both tables',
    (key) => {
      expect(Spanish.values.get(key)).toEqual(expect.any(String));
      expect(English.values.get(key)).toEqual(expect.any(String));
      expect(spanish.getSpecificValue(key)).toBe(Spanish.values.get(key));
    },
  );

  it('names the business address in the welcome text', () => {
    // The address can be set at build time, so the pattern asks for some text without spaces in
    // parentheses rather than a fixed address.
    expect(spanish.whatStaffIs1).toMatch(/QV Staff.*\(\S+\).*tales como:$/);
    expect(english.whatStaffIs1).toBe(spanish.whatStaffIs1);
    expect(English.values.get('tutorial_wath_staff_is_1')).toMatch(/QV Staff.*\(\S+\).*such as:$/);
  });
});

describe('Strings', () => {
  it.each([
    ['es', 'es_MX'],
    ['en', 'en_US'],
    ['fr', ''],
    ['', ''],
  ])('language %j goes in request headers as %j', (code, header) => {
    expect(new Strings(code).languageCodeForHeader).toBe(header);
  });

  it('gives the priorities low to high as a new list each time', () => {
    const first = spanish.priorities;
    expect(first).toEqual(['Baja', 'Media', 'Alta']);
    // Changing the returned list must not reach later callers; a shared array would show "x" in
    // the next read.
    first.push('x');
    expect(spanish.priorities).toEqual(['Baja', 'Media', 'Alta']);
  });
});

describe('LocationsDelegate', () => {
  const delegate = new LocationsDelegate();

  it.each([
    ['es', true],
    ['es-MX', true],
    ['es_AR', true],
    ['en-US', true],
    ['fr', false],
    ['fr-CA', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
    // Intl.Locale rejects an underscore, so "es_AR" becomes "es-AR" before it is constructed. The
    // plain string above keeps the underscore and exercises the fallback that cuts the text at the
    // first "-" or "_".
    expect(delegate.isSupported(new Intl.Locale(locale.replace('_', '-')))).toBe(supported);
  });

  it('loads a new catalogue holding the language code only', async () => {
    const strings = await delegate.load('es-MX');
    expect(strings).toBeInstanceOf(AppStrings);
    expect(strings.languageCode).toBe('es');
    // Every load makes a new object, so callers must not compare catalogues by identity to detect
    // a change of language.
    expect(await delegate.load('es-MX')).not.toBe(strings);
    expect(delegate.shouldReload(new LocationsDelegate())).toBe(false);
  });

  it('runs in the first supported preferred locale, else in English', () => {
    // The user's order decides and the locale comes back whole: "fr-FR" is skipped and "es-MX"
    // wins over the later "en", without being cut to "es".
    expect(delegate.resolve(['fr-FR', 'es-MX', 'en'])).toBe('es-MX');
    expect(delegate.resolve(['de', 'fr'])).toBe('en');
    expect(delegate.resolve([])).toBe('en');
  });
});

// The patterns carry no global flag, so test() keeps no position between calls and one pattern can
// run over every text. The last one excuses only "No" and "Inv": "No. de lote" passes, while a
// lowercase word after "p." or after an ellipsis and a space is reported.
describe('the Spanish texts', () => {
  // Slips a reader trips over: a missing accent in the words of the transfer types and of the past
  // tense, a wrong word, a sentence that starts in lower case after a full stop (abbreviations aside).
  const slips: [string, RegExp][] = [
    ['"almacen" without its accent', /\balmac[e]n\b/i],
    ['"registro" where the past tense is meant', /\bse registro\b/],
    ['"hora" where "hoja" is meant', /\bhora de la ruta\b/],
    ['a sentence in lower case', /(?<!\b(?:No|Inv))[.!?]\s+[a-záéíóúñ]/],
  ];

  it.each(slips)('hold no %s', (_name, slip) => {
    // Matches are collected as "key: text", so a failure shows every text to correct at once.
    const found = [...Spanish.values].filter(([, text]) => slip.test(text)).map(([key, text]) => `${key}: ${text}`);
    expect(found).toEqual([]);
  });
});
