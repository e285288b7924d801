// Finds the Chromium the browser tests drive: CHROMIUM_PATH, then `chromium` on PATH, then Debian's
// path. When none is there and this user may install packages (root, or sudo without a password),
// installs Debian's `chromium` with apt-get, with its translations (`chromium-l10n`: without them its
// date fields read in English whatever the language asked for); otherwise stops with one line saying
// what to install.
// Run: node scripts/find_chromium.mjs (prints the path found).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const DEBIAN_CHROMIUM = '/usr/bin/chromium';
/** A Spanish language pack of Debian's chromium: there only with `chromium-l10n`. */
export const DEBIAN_SPANISH_PACK = '/usr/lib/chromium/locales/es.pak';

export class ChromiumMissing extends Error {}

/** The machine as the finder sees it; tests pass their own. */
export function systemMachine() {
  const run = (command, args, extraEnv = {}) =>
    spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...extraEnv } })
      .status === 0;
  return {
    env: process.env,
    isExecutable(path) {
      try {
        accessSync(path, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    },
    uid: typeof process.getuid === 'function' ? process.getuid() : -1,
    /** True when `sudo` runs without asking for a password. */
    canSudo: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
    hasFile: (path) => existsSync(path),
    run,
    log: (line) => console.error(line),
  };
}

/** `name` on the machine's PATH, or null. */
function onPath(machine, name) {
  for (const dir of (machine.env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, name);
    if (machine.isExecutable(candidate)) return candidate;
  }
  return null;
}

function locate(machine) {
  return onPath(machine, 'chromium') ?? (machine.isExecutable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null);
}

/**
 * The path of the Chromium to use, installing Debian's package when allowed. Throws
 * `ChromiumMissing` with one line saying what to do when there is none and it cannot be installed.
 */
export function findChromium(machine = systemMachine()) {
  const given = machine.env.CHROMIUM_PATH;
  if (given) {
    if (machine.isExecutable(given)) return given;
    throw new ChromiumMissing(
      `CHROMIUM_PATH is ${given}, which is not an executable: point it at a Chromium, or unset it to use Debian's chromium`,
    );
  }
  const found = locate(machine);
  const sudo = machine.uid === 0 ? [] : machine.canSudo() ? ['sudo', '-n'] : null;
  const apt = (...args) => {
    const [command, ...rest] = [...sudo, 'apt-get', ...args];
    return machine.run(command, rest, { DEBIAN_FRONTEND: 'noninteractive' });
  };
  if (found) {
    // Debian's chromium installed without its translations reads date fields in English.
    if (found === DEBIAN_CHROMIUM && !machine.hasFile(DEBIAN_SPANISH_PACK)) {
      if (sudo !== null && onPath(machine, 'apt-get') !== null) {
        machine.log("Debian's chromium has no translations: installing chromium-l10n with apt-get");
        if (!apt('update') || !apt('install', '-y', 'chromium-l10n'))
          machine.log('Installing chromium-l10n failed: date fields will read in English');
      } else {
        machine.log("Debian's chromium has no translations: install chromium-l10n, or date fields read in English");
      }
    }
    return found;
  }

  if (sudo === null || onPath(machine, 'apt-get') === null) {
    throw new ChromiumMissing(
      "Chromium was not found: install Debian's chromium (sudo apt-get install chromium chromium-l10n) or set CHROMIUM_PATH to a Chromium binary",
    );
  }
  machine.log("Chromium was not found: installing Debian's chromium with apt-get");
  if (!apt('update') || !apt('install', '-y', 'chromium', 'chromium-l10n')) {
    throw new ChromiumMissing(
      "Installing Debian's chromium with apt-get failed: install it by hand (apt-get install chromium chromium-l10n)",
    );
  }
  const installed = locate(machine);
  if (installed) return installed;
  throw new ChromiumMissing(`apt-get installed chromium, but it is neither on PATH nor at ${DEBIAN_CHROMIUM}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    console.log(findChromium());
  } catch (e) {
    if (!(e instanceof ChromiumMissing)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}
