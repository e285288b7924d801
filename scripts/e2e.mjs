// The browser tests: makes sure Chromium is there (installing Debian's when allowed), then runs
// Playwright with any arguments given. Used by `npm test` and so by `.ci/run`.
import { spawnSync } from 'node:child_process';
import { ChromiumMissing, findChromium } from './find_chromium.mjs';
import { freePort } from './ports.mjs';

try {
  process.env.CHROMIUM_PATH = findChromium();
} catch (e) {
  if (!(e instanceof ChromiumMissing)) throw e;
  console.error(e.message);
  process.exit(1);
}
// The stand-in print server's port, shared by the served app's stand-ins and the specs.
process.env.QV_PRINT_SERVER_PORT ||= String(await freePort());
const result = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
