/*
 * Tests how stored session texts become request values: time-outs, ids, the new-workflow flag and
 * the schedule key. The tests write raw texts into an in-memory preference store and read them
 * back through a real SessionImpl, so keys, defaults and parsing are exercised together. Utilities
 * gets its session through a SessionUseCase, while SessionUtilities mostly takes the SessionImpl
 * itself; both must agree on a time-out. Log lines are caught in an array, because some rules show
 * only there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionImpl } from '../../data/session/session_impl';
import { MemoryPreferences } from '../../platform/preferences';
import { SessionUseCase } from '../usecases/session_use_case';
import { Logger } from './logger';
import { requestNames } from './request_names';
import { SessionUtilities } from './session_utilities';
import { Utilities } from './utilities';

let prefs: MemoryPreferences;
let lines: string[];
/**
 * Builds a new session over the current `prefs` at each call, so it must run inside a test, after
 * beforeEach has made the store.
 */
const useCase = () => new SessionUseCase(new SessionImpl(prefs));

// A new store and a new line array for each test keep stored texts and log lines from leaking into
// the next one.
beforeEach(() => {
  prefs = new MemoryPreferences();
  lines = [];
  Logger.setSink((l) => lines.push(l));
});
// The sink is shared by the whole module, so it is detached after each test.
afterEach(() => {
  Logger.setSink(null);
});

const storeTimeOuts = (text: string) => prefs.setString('RequestTimeOut', text);

describe('request time-outs', () => {
  it('gives each of the 106 request names its own configured time-out', async () => {
    // The set drops duplicates: a repeated name would make its size smaller than 106, and the
    // later of its two entries would win below.
    expect(new Set(requestNames).size).toBe(106);
    // The values run from 40 to 145, inside the accepted 1 to 600 and different from the normal
    // 30, so a name that missed its entry would show.
    await storeTimeOuts(
      `same_time_out_to_all:0,normal_time_out_to_all:30,${requestNames.map((n, i) => `${n}:${i + 40}`).join(',')}`,
    );
    const got = await Promise.all(requestNames.map((n) => Utilities.getTimeOutForRequest(n, useCase())));
    expect(got).toEqual(requestNames.map((_, i) => i + 40));
  });

  // Each row gives a label, the stored text and the seconds expected for "logOut". For example, an
  // own value of 100000 is out of range and becomes 0, which means the normal time-out, here 20; a
  // normal value of 601 falls back to 30.
  it.each([
    ['nothing stored', null, 30],
    ['same for all wins over the own entry', 'same_time_out_to_all:1,normal_time_out_to_all:20,logOut:60', 20],
    ['own entry of 0 means normal', 'same_time_out_to_all:0,normal_time_out_to_all:20,logOut:0', 20],
    ['negative own entry means normal', 'same_time_out_to_all:0,normal_time_out_to_all:20,logOut:-5', 20],
    ['no own entry means normal', 'same_time_out_to_all:0,normal_time_out_to_all:20,getOrder:60', 20],
    ['own entry applies', 'same_time_out_to_all:0,normal_time_out_to_all:20,logOut:60', 60],
    ['no normal entry: 30', 'same_time_out_to_all:0,getOrder:60', 30],
    ['the later of two own entries', 'same_time_out_to_all:0,logOut:60,logOut:15', 15],
    ['same-for-all only on the text "1"', 'same_time_out_to_all:true,normal_time_out_to_all:20,logOut:60', 60],
    ['names compare exactly', 'same_time_out_to_all:0,normal_time_out_to_all:20,logout:60', 20],
    ['extra parts of an entry are ignored', 'normal_time_out_to_all:20:99,logOut:45:1', 45],
    // server values that break the form leave the defaults in place
    ['own value not a whole number', 'same_time_out_to_all:0,normal_time_out_to_all:20,logOut:7.5', 20],
    ['normal value not a whole number', 'same_time_out_to_all:0,normal_time_out_to_all:abc', 30],
    ['empty entries and entries without ":"', 'same_time_out_to_all:0,,normal_time_out_to_all:25,junk,', 25],
    ['empty own value', 'normal_time_out_to_all:20,logOut:', 20],
    // server values outside 1 s … 10 min are ignored
    ['normal value of 0', 'same_time_out_to_all:0,normal_time_out_to_all:0', 30],
    ['negative normal value', 'same_time_out_to_all:1,normal_time_out_to_all:-4,logOut:60', 30],
    ['normal value above 10 minutes', 'same_time_out_to_all:0,normal_time_out_to_all:601', 30],
    ['huge normal value', 'normal_time_out_to_all:99999999999', 30],
    ['own value above 10 minutes', 'same_time_out_to_all:0,normal_time_out_to_all:20,logOut:100000', 20],
    ['the bounds themselves', 'same_time_out_to_all:0,normal_time_out_to_all:1,logOut:600', 600],
    ['a normal value of 1 s', 'same_time_out_to_all:1,normal_time_out_to_all:1,logOut:600', 1],
  ])('%s', async (_label, stored, expected) => {
    // A null row leaves the key unset, which differs from storing an empty text: the reader then
    // falls back to its default configuration.
    if (stored !== null) await storeTimeOuts(stored);
    expect(await Utilities.getTimeOutForRequest('logOut', useCase())).toBe(expected);
    expect(await SessionUtilities.getTimeOutForRequest('logOut', new SessionImpl(prefs))).toBe(expected);
  });

  it('logs a server value it ignores as out of range', async () => {
    await storeTimeOuts('same_time_out_to_all:0,normal_time_out_to_all:0,logOut:4000');
    await Utilities.getTimeOutForRequest('logOut', useCase());
    // The order follows the entries of the stored text. The filter drops the "Request =>" line
    // that Utilities also writes.
    expect(lines.filter((l) => l.startsWith('time-out =>'))).toEqual([
      'time-out => normal_time_out_to_all:0 is outside 1..600 s; the default applies',
      'time-out => logOut:4000 is outside 1..600 s; the default applies',
    ]);
  });

  it('logs the request name, and only through Utilities', async () => {
    await SessionUtilities.getTimeOutForRequest('getRoute', new SessionImpl(prefs));
    expect(lines.some((l) => l.startsWith('Request =>'))).toBe(false);
    await Utilities.getTimeOutForRequest('getRoute', useCase());
    // Utilities logs the name after it has worked out the time-out, so this line comes last even
    // when range warnings precede it.
    expect(lines.at(-1)).toBe('Request => getRoute');
  });
});

describe('session values of a request', () => {
  it('reads user, device and workshop ids, empty when absent', async () => {
    expect(
      await Promise.all([
        Utilities.getUserId(useCase()),
        Utilities.getDeviceId(useCase()),
        Utilities.getWorkshopId(useCase()),
        Utilities.getProfile(useCase()),
      ]),
    ).toEqual(['', '', '', '']);
    await prefs.setString('UserId', 'u1');
    await prefs.setString('DeviceId', 'd1');
    await prefs.setString('WorkshopId', '12');
    await prefs.setString('Profile', 'florist');
    await storeTimeOuts('same_time_out_to_all:0,normal_time_out_to_all:30,getRoute:45');
    expect(await Utilities.getProfile(useCase())).toBe('florist');
    const values = await SessionUtilities.getRequestValues('getRoute', new SessionImpl(prefs));
    // Comparing entries instead of the object also fixes the order of the fields, which toEqual on
    // an object would ignore.
    expect(Object.entries(values)).toEqual([
      ['uid', 'u1'],
      ['did', 'd1'],
      ['wid', '12'],
      ['time_out', 45],
    ]);
  });

  // Ids must match a whole entry: "12" is not found in "125". An empty id matches only an empty
  // list, since "12,15" has no empty entry.
  it.each([
    ['12,15', '15', true],
    ['12', '1', false],
    ['', '', true],
    ['12,15', '', false],
    ['125', '12', false],
  ])('workshop list %j with workshop %j: new workflow %s', async (list, workshop, expected) => {
    await prefs.setString('NewWorkshopWorkflow', list);
    await prefs.setString('WorkshopId', workshop);
    expect(await SessionUtilities.isInNewWorkshopWorkflowUC(useCase())).toBe(expected);
  });
});

describe('schedule ordering key', () => {
  // Only the text before " - " counts, and it must be an exact key: "1:00PM - 5:00PM" gives 1 + 12
  // = 13, while a leading zero, an inner blank or a half hour gives 0.
  it.each([
    [null, -1],
    [undefined, -1],
    ['9:00AM - 1:00PM', 9],
    ['1:00AM', 1],
    ['11:00AM - 12:00PM', 11],
    ['12:00PM - 2:00PM', 12],
    ['1:00PM - 5:00PM', 13],
    ['11:00PM', 23],
    ['09:00AM - 1:00PM', 0],
    ['12:00AM - 1:00AM', 0],
    ['9:00 AM - 1:00PM', 0],
    ['9:30AM - 1:00PM', 0],
    ['', 0],
  ])('%j gives %i', (text, expected) => {
    expect(Utilities.getScheduleNumber(text)).toBe(expected);
  });
});
