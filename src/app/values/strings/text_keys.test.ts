import { describe, expect, expectTypeOf, it } from 'vitest';
import { English } from './english';
import { Spanish } from './spanish';
import { Strings } from './strings';
import { englishOnlyTables, getterTables, spanishTables } from './text_modules';
import { type EnglishOf, mergeTables, type RepeatedKeys, type TextGetters, type Unique } from './text_table';

// The `@ts-expect-error` lines are the checks: if the typing stopped rejecting them, the type check
// would fail on the unused directive.
describe('typed text keys', () => {
  const spanish = { yes: 'Sí', no: 'No' };

  it('reject a getter that no texts file names', () => {
    const strings = new Strings('es');
    const known: string = strings.cancel;
    expect(known).toBe('Cancelar');
    // @ts-expect-error no texts file names this getter
    expect(strings.noSuchText).toBeUndefined();
  });

  it('make an English table hold exactly the Spanish keys but those named Spanish-only', () => {
    // @ts-expect-error the English of "no" is missing
    const missing: EnglishOf<typeof spanish> = { yes: 'Yes' };
    const stray: EnglishOf<typeof spanish> = {
      yes: 'Yes',
      no: 'No',
      // @ts-expect-error the Spanish table lacks this key
      maybe: 'Maybe',
    };
    const spanishOnly: EnglishOf<typeof spanish, 'no'> = { yes: 'Yes' };
    expect([missing, stray, spanishOnly].map((table) => Object.keys(table).length)).toEqual([1, 3, 1]);
  });

  it("make a getter read one of its own file's keys", () => {
    const englishOnly = { maybe: 'Maybe' };
    const getters = { yes: 'yes', maybe: 'maybe' } satisfies TextGetters<typeof spanish, typeof englishOnly>;
    // @ts-expect-error no table of the file holds "perhaps"
    const wrong = { perhaps: 'perhaps' } satisfies TextGetters<typeof spanish, typeof englishOnly>;
    expect(Object.values({ ...getters, ...wrong })).toEqual(['yes', 'maybe', 'perhaps']);
  });

  // Types only: the type check runs these, the test run has nothing to compare.
  it('name a key that two tables hold', () => {
    expectTypeOf<Unique<RepeatedKeys<[{ a: string }, { b: string }]>>>().toEqualTypeOf<never>();
    expectTypeOf<RepeatedKeys<[{ a: string; c: string }, { b: string }, { a: string; b: string }]>>().toEqualTypeOf<
      'a' | 'b'
    >();
    // @ts-expect-error "a" is in two tables
    expectTypeOf<Unique<RepeatedKeys<[{ a: string }, { b: string }, { a: string }]>>>().toBeNever();
  });
});

describe('texts files', () => {
  it('merge into the tables with each key in one file', () => {
    const sizes = (tables: Record<string, object>) =>
      Object.values(tables).reduce((sum, table) => sum + Object.keys(table).length, 0);
    expect(Spanish.values.size).toBe(sizes(spanishTables));
    expect(Object.keys(spanishTables)).toEqual(
      expect.arrayContaining(['../../staff/staff_texts.ts', './error_texts.ts']),
    );
    for (const [key, text] of Object.entries(Object.assign({}, ...Object.values(englishOnlyTables)))) {
      expect(Spanish.values.has(key), key).toBe(false);
      expect(English.values.get(key)).toBe(text);
    }
    // The lookup falls back on the English-only texts: the whole English table must add no other key.
    const englishOnly = new Set(Object.values(englishOnlyTables).flatMap((table) => Object.keys(table)));
    const unmatched = [...English.values.keys()].filter((key) => !Spanish.values.has(key) && !englishOnly.has(key));
    expect(unmatched).toEqual([]);
  });

  it("read keys of the getter's own file", () => {
    for (const [file, getters] of Object.entries(getterTables)) {
      const own = { ...spanishTables[file], ...englishOnlyTables[file] };
      for (const [name, key] of Object.entries(getters)) expect(own, `${file}: ${name}`).toHaveProperty([key]);
    }
  });

  it('refuse a key held by two files, naming the key and both files', () => {
    expect(() => mergeTables({ 'a.ts': { yes: 'Sí' } }, { 'b.ts': { no: 'No', yes: 'Si' } })).toThrow(
      'The text key yes is in a.ts and in b.ts',
    );
    expect([...mergeTables({ 'a.ts': { yes: 'Sí' } }, { 'b.ts': { no: 'No' } })]).toEqual([
      ['yes', 'Sí'],
      ['no', 'No'],
    ]);
  });
});
