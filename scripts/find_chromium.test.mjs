import { describe, expect, it } from 'vitest';
import { ChromiumMissing, DEBIAN_CHROMIUM, DEBIAN_SPANISH_PACK, findChromium } from './find_chromium.mjs';

/** A machine with the given executables; installing chromium adds `installsTo` when given. */
function machine({
  env = {},
  executables = [],
  packs = [],
  uid = 1000,
  canSudo = false,
  installsTo = null,
  aptFails = false,
}) {
  const files = new Set(executables);
  const other = new Set(packs);
  const commands = [];
  return {
    commands,
    env: { PATH: '/usr/local/bin:/usr/bin:/bin', ...env },
    isExecutable: (path) => files.has(path),
    uid,
    canSudo: () => canSudo,
    // Packs sit in a set of their own, so a language pack exists as a file but never counts as
    // executable.
    hasFile: (path) => files.has(path) || other.has(path),
    run(command, args, extraEnv) {
      // Recorded before `aptFails` is looked at, so failed commands show up too. The suffix makes
      // the environment part of the comparison: a command run without DEBIAN_FRONTEND would not
      // match the expected text.
      commands.push([command, ...args].join(' ') + (extraEnv.DEBIAN_FRONTEND ? ' [noninteractive]' : ''));
      if (aptFails) return false;
      // `update` carries no `install` argument and so adds no files; with `installsTo` left null,
      // an install succeeds but no browser appears.
      if (args.includes('install') && installsTo) files.add(installsTo);
      if (args.includes('chromium-l10n')) other.add(DEBIAN_SPANISH_PACK);
      return true;
    },
    log: () => {},
  };
}

describe('findChromium', () => {
  it.each([
    [
      'CHROMIUM_PATH first',
      { env: { CHROMIUM_PATH: '/opt/c/chrome' }, executables: ['/opt/c/chrome', '/usr/bin/chromium'] },
      '/opt/c/chrome',
    ],
    [
      'chromium on PATH next',
      { executables: ['/usr/local/bin/chromium', '/usr/bin/chromium'] },
      '/usr/local/bin/chromium',
    ],
    ["Debian's path when PATH has none", { env: { PATH: '/bin' }, executables: [DEBIAN_CHROMIUM] }, DEBIAN_CHROMIUM],
  ])('finds it: %s, and installs nothing', (_name, setup, expected) => {
    const m = machine(setup);
    expect(findChromium(m)).toBe(expected);
    // Debian's chromium has no Spanish pack in the last case, yet nothing runs: uid 1000 without
    // sudo gets a log line only.
    expect(m.commands).toEqual([]);
  });

  it.each([
    [
      'as root, without translations',
      { uid: 0 },
      ['apt-get update [noninteractive]', 'apt-get install -y chromium-l10n [noninteractive]'],
    ],
    ['with translations', { uid: 0, packs: [DEBIAN_SPANISH_PACK] }, []],
    ['by a user who may not install', {}, []],
  ])("Debian's chromium found %s: adds its translations where it may", (_name, setup, commands) => {
    // apt-get is present in every case, so the permission and the pack alone decide whether
    // anything is installed.
    const m = machine({ ...setup, executables: [DEBIAN_CHROMIUM, '/usr/bin/apt-get'] });
    expect(findChromium(m)).toBe(DEBIAN_CHROMIUM);
    expect(m.commands).toEqual(commands);
  });

  it.each([
    ['as root', { uid: 0 }, ''],
    ['with sudo that asks no password', { canSudo: true }, 'sudo -n '],
  ])("installs Debian's chromium and its translations %s, updating first", (_name, setup, prefix) => {
    const m = machine({ ...setup, executables: ['/usr/bin/apt-get'], installsTo: DEBIAN_CHROMIUM });
    expect(findChromium(m)).toBe(DEBIAN_CHROMIUM);
    expect(m.commands).toEqual([
      `${prefix}apt-get update [noninteractive]`,
      `${prefix}apt-get install -y chromium chromium-l10n [noninteractive]`,
    ]);
  });

  it.each([
    [
      'a user who may not install',
      { executables: ['/usr/bin/apt-get'] },
      /^Chromium was not found: install Debian's chromium/,
    ],
    ['root without apt-get', { uid: 0 }, /^Chromium was not found: install Debian's chromium/],
    [
      'a failed apt-get',
      { uid: 0, executables: ['/usr/bin/apt-get'], aptFails: true },
      /^Installing Debian's chromium with apt-get failed/,
    ],
    [
      'a CHROMIUM_PATH that is not there',
      { uid: 0, env: { CHROMIUM_PATH: '/nope' }, executables: ['/usr/bin/apt-get', DEBIAN_CHROMIUM] },
      /^CHROMIUM_PATH is \/nope/,
    ],
  ])('refuses with one line for %s', (_name, setup, message) => {
    const m = machine(setup);
    let error;
    try {
      findChromium(m);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ChromiumMissing);
    expect(error.message).toMatch(message);
    expect(error.message).not.toContain('\n');
    // A failed apt-get has already recorded its `update`; the other refusals must come before any
    // command is run.
    if (!setup.aptFails) expect(m.commands).toEqual([]);
  });
});
