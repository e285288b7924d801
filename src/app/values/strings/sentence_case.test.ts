import { describe, expect, it } from 'vitest';
import * as businessErrors from '../../../domain/usecases/errors/business_errors';
import * as commonErrors from '../../../domain/usecases/errors/common_errors';
import type { Errors } from '../../../domain/usecases/errors/errors';
import * as netErrors from '../../../domain/usecases/errors/net_errors';
import * as staffErrors from '../../../domain/usecases/errors/staff_errors';
import { AppStrings } from './app_strings';
import { spanishTables } from './text_modules';

/** Abbreviations the Spanish texts write with a full stop inside a sentence ("No. de lote", "p. ej."). */
const ABBREVIATIONS = new Set(['No', 'Inv', 'p', 'ej']);

/** Each place in `text` where a full stop and a space are followed by a lowercase letter, but after an abbreviation or an ellipsis. */
function lowercaseAfterFullStop(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/(\S*)\.\s+(?=(\S+))/gu)) {
    const [, word, next] = m;
    if (!/^\p{Ll}/u.test(next) || word.endsWith('.') || ABBREVIATIONS.has(word.replace(/^\P{L}+/u, ''))) continue;
    found.push(`${m[0]}${next}`);
  }
  return found;
}

/** The message of every error class that is made from the texts alone, by class name. */
function errorMessages(): [string, string][] {
  const strings = new AppStrings('es');
  const out: [string, string][] = [];
  for (const module of [businessErrors, commonErrors, netErrors, staffErrors]) {
    for (const [name, value] of Object.entries(module)) {
      if (typeof value !== 'function' || value.length > 1) continue;
      // the base classes, and those made from more than the texts, give no message of their own
      try {
        const error = new (value as new (s: AppStrings) => Errors)(strings);
        out.push([name, error.getMessage()]);
      } catch {}
    }
  }
  return out;
}

describe('Spanish sentences', () => {
  it.each([
    ['Primero esto. después aquello', ['esto. después']],
    ['Hecho.\ny luego otra cosa. fin', ['Hecho.\ny', 'cosa. fin']],
    ['No. de lote', []],
    ['Inv. de materia prima', []],
    ['Usa un código, p. ej. el del pedido', []],
    ['Cargando servidores... espera', []],
    ['Listo. Ahora sigue', []],
  ])('a lowercase letter after a full stop is found in %j', (text, expected) => {
    expect(lowercaseAfterFullStop(text)).toEqual(expected);
  });

  it('every Spanish text table starts each sentence with a capital letter', () => {
    const files = Object.keys(spanishTables);
    // the first screens' tables and the modules' (loaded for the tests from the start)
    expect(files.some((f) => f.endsWith('staff_texts.ts')) && files.some((f) => f.endsWith('error_texts.ts'))).toBe(
      true,
    );
    const faults = Object.entries(spanishTables).flatMap(([file, table]) =>
      Object.entries(table).flatMap(([key, text]) =>
        lowercaseAfterFullStop(text).map((at) => `${file.split('/').at(-1)} ${key}: ${at}`),
      ),
    );
    expect(faults).toEqual([]);
  });

  it("every error's own message starts each sentence with a capital letter", () => {
    const messages = errorMessages();
    expect(messages.length).toBeGreaterThan(100);
    const faults = messages.flatMap(([name, text]) => lowercaseAfterFullStop(text).map((at) => `${name}: ${at}`));
    expect(faults).toEqual([]);
  });
});
