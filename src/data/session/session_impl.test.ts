/*
 * Checks how session options travel through SessionImpl into a preferences store and back, with an
 * in-memory store in place of the platform's. One table drives the same round trip for the keyed
 * options: default value, stored key, typed slot, and stored value winning over the option's own.
 * The remaining cases cover skipped values, duplicate keys, type mismatches, log lines, failing
 * writes and clearing, some of them through SessionUseCase. Each test starts with an empty store
 * and an empty list of captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as S from '../../domain/session/session_options';
import { SessionUseCase } from '../../domain/usecases/session_use_case';
import { Logger } from '../../domain/utils/logger';
import { MemoryPreferences } from '../../platform/preferences';
import { SessionImpl } from './session_impl';

let prefs: MemoryPreferences;
let lines: string[];

beforeEach(() => {
  prefs = new MemoryPreferences();
  lines = [];
  Logger.setSink((l) => lines.push(l));
});
// The sink belongs to the shared Logger, so it is reset here; otherwise later log calls would
// still push into this test's list.
afterEach(() => {
  Logger.setSink(null);
});

/**
 * One constructor shape for options of different value types, so that they fit in a single table.
 * The never parameter accepts no ordinary value, which is why the tests cast with "as never" when
 * they pass one.
 */
type Ctor = new (v?: S.OptionValue<never>) => S.SessionOptions;
const c = (k: unknown) => k as Ctor;

// class, stored key, slot, fallback of its readers, a value to store
const options: [string, Ctor, string, 'bool' | 'int' | 'text', S.SessionValue | undefined, S.SessionValue][] = [
  ['UserId', c(S.UserId), 'UserId', 'text', '', 'u1'],
  ['DeviceId', c(S.DeviceId), 'DeviceId', 'text', '', 'd1'],
  ['WorkshopId', c(S.WorkshopId), 'WorkshopId', 'text', '', '12'],
  ['Name', c(S.Name), 'Name', 'text', '', 'Ana'],
  ['Profile', c(S.Profile), 'Profile', 'text', '', 'florist'],
  ['IsLogged', c(S.IsLogged), 'IsLogged', 'bool', false, true],
  ['ContinuousFlow', c(S.ContinuousFlow), 'ContinuousFlow', 'bool', false, true],
  ['ContinuousFlowMessage', c(S.ContinuousFlowMessage), 'ContinuousFlowMessage', 'bool', false, true],
  ['ShowOrderOrderOnMapIcon', c(S.ShowOrderOrderOnMapIcon), 'UsePngImageAsMapIcon', 'bool', false, true],
  ['RequestTimeOut', c(S.RequestTimeOut), 'RequestTimeOut', 'text', undefined, 'same_time_out_to_all:1'],
  ['PhotosTaskManagerTimer', c(S.PhotosTaskManagerTimer), 'PhotosTaskManagerTimer', 'int', 5, 7],
  ['PhotosTaskManagerTimeOut', c(S.PhotosTaskManagerTimeOut), 'PhotosTaskManagerTimeOut', 'int', 180, 90],
  ['SocketUrl', c(S.SocketUrl), 'SocketUrl', 'text', '', 'http://s'],
  ['Ratios', c(S.Ratios), 'Ratios', 'text', '', '12:300'],
  ['EnabledRatios', c(S.EnabledRatios), 'EnabledRatios', 'text', '', '12:1'],
  [
    'ProfilesToLogin',
    c(S.ProfilesToLogin),
    'ProfilesToLogin',
    'text',
    'staff:route_module,workshop:route_module,florist:florist_module,workshop-staff-app:route_module',
    'staff:route_module',
  ],
  ['RequiredReadQRCodeToBuild', c(S.RequiredReadQRCodeToBuild), 'RequiredReadQRCodeToBuild', 'bool', false, true],
  [
    'RequireDimensionsOnTransfers',
    c(S.RequireDimensionsOnTransfers),
    'RequireDimensionsOnTransfers',
    'bool',
    false,
    true,
  ],
  ['ShowPriorityOnOrdersMap', c(S.ShowPriorityOnOrdersMap), 'ShowPriorityOnOrdersMap', 'bool', false, true],
  ['NewWorkshopWorkflow', c(S.NewWorkshopWorkflow), 'NewWorkshopWorkflow', 'text', '', '12,15'],
  [
    'LoadRouteWithQrCodeQuestionWorkshops',
    c(S.LoadRouteWithQrCodeQuestionWorkshops),
    'LoadRouteWithQrCodeQuestionWorkshops',
    'text',
    '',
    '3',
  ],
  ['RemoteStrings', c(S.RemoteStrings), 'RemoteStrings', 'text', '', '{"es":{}}'],
  [
    'RemoteMessagesLastUpdateTime',
    c(S.RemoteMessagesLastUpdateTime),
    'RemoteMessagesLastUpdateTime',
    'int',
    0,
    1_734_000_000_000,
  ],
  ['RemoteMessagesIntervalTime', c(S.RemoteMessagesIntervalTime), 'RemoteMessagesIntervalTime', 'int', 240, 60],
  ['LoadRouteWithQrCodes', c(S.LoadRouteWithQrCodes), 'LoadRouteWithQrCodes', 'int', -1, 1],
  ['RouteToLoadId', c(S.RouteToLoadId), 'RouteToLoadId', 'text', '', 'R7'],
  ['OrderRouteIdToEliminate', c(S.OrderRouteIdToEliminate), 'OrderRouteIdToEliminate', 'text', '', 'R1,R2'],
  ['PhotoPrinterSelected', c(S.PhotoPrinterSelected), 'PhotoPrinterSelected', 'text', '', '10.0.0.9'],
  ['PlotterSelected', c(S.PlotterSelected), 'PlotterSelected', 'text', '', 'p1'],
  ['OpsLocalWorkshopSelected', c(S.OpsLocalWorkshopSelected), 'OpsLocalWorkshopSelected', 'text', '', 'uuid-1'],
  ['MinPhotos', c(S.MinPhotos), 'MinPhotos', 'int', undefined, 1],
  ['MaxPhotos', c(S.MaxPhotos), 'MaxPhotos', 'int', undefined, 4],
  ['RequiredPhotos', c(S.RequiredPhotos), 'RequiredPhotos', 'bool', undefined, true],
  ['Manufacturers', c(S.Manufacturers), 'Manufacturers', 'text', undefined, 'A,B'],
];

describe('session options', () => {
  // The set is built from stored keys, so two rows sharing a key would shrink it below 34 and fail
  // here.
  it('covers the 34 keyed options besides Permit', () => {
    expect(new Set(options.map((o) => o[2])).size).toBe(34);
  });

  // The key is checked apart from the class name because the two can differ:
  // ShowOrderOrderOnMapIcon is stored under UsePngImageAsMapIcon.
  it.each(options)('%s: fallback, stored key and typed slot', async (_name, Option, key, slot, fallback, stored) => {
    const session = new SessionImpl(prefs);
    expect(new Option().key).toBe(key);
    expect(new Option().value).toBe(fallback);
    // never stored: the option's own value comes back under its key
    const probe = new Option(stored as never);
    // The probe carries the sample value rather than the default: a default of undefined, as for
    // MinPhotos, has no slot, and getValues would leave the key out of its result.
    expect(await session.getValues([probe])).toEqual({ [key]: stored });
    await session.saveValues([new Option(stored as never)]);
    expect(prefs.entries.get(key)).toEqual({ t: slot, v: stored });
    // A value of the same type that differs from the stored one, so the next check can pass only
    // if the store's entry wins. For PhotosTaskManagerTimer, 7 is stored, the option carries 999,
    // and 7 must come back.
    const other = slot === 'bool' ? !stored : slot === 'int' ? 999 : 'other';
    expect(await session.getValues([new Option(other as never)])).toEqual({ [key]: stored });
  });

  // A Permit takes its key from its first argument, so one class serves many entries. Without a
  // second argument its value is false, which is what the unsaved permission reads as.
  it('keeps a permission under its action name', async () => {
    const session = new SessionImpl(prefs);
    await session.saveValues([new S.Permit('customizable_product_builder', true)]);
    expect(await session.getValues([new S.Permit('customizable_product_builder'), new S.Permit('other')])).toEqual({
      customizable_product_builder: true,
      other: false,
    });
  });
});

describe('SessionImpl', () => {
  // Two sessions share one store, so a value cached by either would show up as a stale read after
  // the other one saves or clears.
  it('keeps nothing in memory: sessions over one store read what the other wrote or cleared', async () => {
    const [a, b] = [new SessionImpl(prefs), new SessionImpl(prefs)];
    await a.saveValues([new S.UserId('u1')]);
    expect(await b.getValues([new S.UserId()])).toEqual({ UserId: 'u1' });
    await b.clear();
    expect(await a.getValues([new S.UserId()])).toEqual({ UserId: '' });
  });

  it('skips values that are neither boolean, integer nor text, both ways', async () => {
    const session = new SessionImpl(prefs);
    await session.saveValues([new S.UserId('u1'), new S.PhotosTaskManagerTimer(5)]);
    // Neither null nor 2.5 has a slot, so both writes are skipped. Saving null therefore does not
    // erase an entry: the values from the first save stay.
    await session.saveValues([new S.UserId(null), new S.PhotosTaskManagerTimer(2.5)]);
    expect(prefs.entries.get('UserId')).toEqual({ t: 'text', v: 'u1' });
    expect(prefs.entries.get('PhotosTaskManagerTimer')).toEqual({ t: 'int', v: 5 });
    // An option's own value decides whether its key is read at all. UserId is stored as 'u1', yet
    // it is missing from the result because the option asking for it carries null.
    expect(await session.getValues([new S.UserId(null), new S.PhotosTaskManagerTimer(2.5), new S.Name()])).toEqual({
      Name: '',
    });
  });

  it('reads the later of two options with one key and writes both in order', async () => {
    const session = new SessionImpl(prefs);
    await session.saveValues([new S.Name('first'), new S.Name('second')]);
    expect(prefs.entries.get('Name')?.v).toBe('second');
    // Removes the stored entry so that the read falls back to the options' own values, where the
    // later 'b' replaces 'a' under the same key.
    prefs.entries.delete('Name');
    expect(await session.getValues([new S.IsLogged(false), new S.Name('a'), new S.Name('b')])).toEqual({
      IsLogged: false,
      Name: 'b',
    });
    // The log map is keyed by option key, so two writes to Name appear as one entry holding the
    // last value.
    expect(lines[0]).toBe('Session save => {Name: second}');
  });

  // The save log shows what was asked for, not what was written: WorkshopId appears as null
  // although that value is skipped. The read log shows results, with the fallback -1 for a key
  // that was not stored.
  it('logs each read and each save as a map of values', async () => {
    const session = new SessionImpl(prefs);
    await session.saveValues([new S.UserId('u1'), new S.IsLogged(true), new S.WorkshopId(null)]);
    await session.getValues([new S.UserId(), new S.LoadRouteWithQrCodes()]);
    expect(lines).toEqual([
      'Session save => {UserId: u1, IsLogged: true, WorkshopId: null}',
      'Session get => {UserId: u1, LoadRouteWithQrCodes: -1}',
    ]);
  });

  it('reads a value stored with another type as absent and still answers the other keys', async () => {
    const session = new SessionImpl(prefs);
    await prefs.setString('IsLogged', 'yes');
    await prefs.setString('UserId', 'u9');
    expect(await session.getValues([new S.IsLogged(false), new S.UserId()])).toEqual({ IsLogged: false, UserId: 'u9' });
    // The mismatch is logged while the loop runs, so it comes before the summary line of the same
    // read.
    expect(lines[0]).toBe('Session get => IsLogged holds a text value where a bool is read; its fallback is used');
  });

  // Writes are awaited one after another in option order, with no rollback. UserId is stored, Name
  // rejects, and the loop ends before Profile; the success callback is not run either.
  it('stops a save at the failing write: earlier ones stay, later ones are not written', async () => {
    let succeeded = false;
    const failing = new MemoryPreferences();
    const useCase = new SessionUseCase(new SessionImpl(failing));
    // Bound before the method is replaced, so the stub can still reach the real write with the
    // right receiver.
    const original = failing.setString.bind(failing);
    failing.setString = (key, value) =>
      key === 'Name' ? Promise.reject(new Error('disk full')) : original(key, value);
    await expect(
      useCase.saveValues([new S.UserId('u1'), new S.Name('new'), new S.Profile('staff')], () => {
        succeeded = true;
      }),
    ).rejects.toThrow('disk full');
    expect(succeeded).toBe(false);
    expect(failing.keys()).toEqual(['UserId']);
  });

  it('clear wipes every entry, foreign keys included, so reads give the fallbacks', async () => {
    const useCase = new SessionUseCase(new SessionImpl(prefs));
    let done = 0;
    await useCase.saveValues([new S.UserId('u1'), new S.IsLogged(true)], () => done++);
    // An entry outside the session's own keys, written directly to the store, to show that clear
    // empties the whole store and not just the session's options.
    await prefs.setString('user_id', 'photo-queue value');
    expect(done).toBe(1);
    expect(await useCase.clear()).toBe(true);
    expect(prefs.keys()).toEqual([]);
    expect(await useCase.getValues([new S.UserId(), new S.IsLogged()])).toEqual({ UserId: '', IsLogged: false });
  });

  // The loop has no break, so the test finishes only if the generator ends by itself after its
  // single yield.
  it('streams one event with the values, then ends', async () => {
    await prefs.setInt('PhotosTaskManagerTimer', 9);
    const events = [];
    for await (const v of new SessionUseCase(new SessionImpl(prefs)).streamValues([new S.PhotosTaskManagerTimer()])) {
      events.push(v);
    }
    expect(events).toEqual([{ PhotosTaskManagerTimer: 9 }]);
  });
});
