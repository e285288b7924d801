// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { StoragePreferences } from './preferences';

beforeEach(() => localStorage.clear());

describe('StoragePreferences', () => {
  it('reads each value back with the type it was stored with, across instances', async () => {
    const a = new StoragePreferences(localStorage);
    await a.setBool('IsLogged', true);
    // The number does not fit in 32 bits, and the text '0042' below would lose its zeros if it
    // were ever treated as a number.
    await a.setInt('RemoteMessagesLastUpdateTime', 1_734_000_000_123);
    await a.setString('UserId', '0042');
    const b = new StoragePreferences(localStorage);
    expect([b.getBool('IsLogged'), b.getInt('RemoteMessagesLastUpdateTime'), b.getString('UserId')]).toEqual([
      true,
      1_734_000_000_123,
      '0042',
    ]);
    expect([b.entryType('IsLogged'), b.entryType('UserId'), b.entryType('absent')]).toEqual([
      'bool',
      'text',
      undefined,
    ]);
  });

  it('answers undefined for a slot of another type and for foreign or damaged entries', async () => {
    const p = new StoragePreferences(localStorage);
    // The getters go by the stored type tag and not by how the value looks, so the text 'true' is
    // no boolean.
    await p.setString('IsLogged', 'true');
    // Written past the setters but under the store's prefix: one entry is not JSON, the other is
    // tagged as an integer but holds 1.5. Decoding gives undefined for both.
    localStorage.setItem('qv.prefs.Broken', '{not json');
    localStorage.setItem('qv.prefs.Odd', JSON.stringify({ t: 'int', v: 1.5 }));
    expect([p.getBool('IsLogged'), p.getInt('IsLogged'), p.getString('IsLogged')]).toEqual([
      undefined,
      undefined,
      'true',
    ]);
    expect([p.getString('Broken'), p.getInt('Odd'), p.entryType('Odd')]).toEqual([undefined, undefined, undefined]);
  });

  it('refuses to store a real number as an integer', async () => {
    // `setInt` is async, so the failed check arrives as a rejection and not as a direct throw.
    await expect(new StoragePreferences(localStorage).setInt('MinPhotos', 2.5)).rejects.toThrow(TypeError);
  });

  it('clear removes its own entries and leaves the rest of the page storage', async () => {
    const p = new StoragePreferences(localStorage);
    await p.setString('a', '1');
    await p.setBool('b', false);
    // This key lacks the 'qv.prefs.' prefix, so `keys()` skips it and `clear()`, which walks those
    // keys, leaves it alone.
    localStorage.setItem('qv.device.id', 'keep');
    expect(p.keys().sort()).toEqual(['a', 'b']);
    expect(await p.clear()).toBe(true);
    expect(p.keys()).toEqual([]);
    expect(localStorage.getItem('qv.device.id')).toBe('keep');
  });
});
