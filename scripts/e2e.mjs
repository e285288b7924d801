// The browser tests: makes sure Chromium is there (installing Debian's when allowed), then runs
// Playwright with any arguments given. Used by `npm test` and so by `.ci/run`.
import { spawnSync } from 'node:child_process';
import { ChromiumMissing, findChromium } from './find_chromium.mjs';

try {
  process.env.CHROMIUM_PATH = findChromium();
} catch (e) {
  if (!(e instanceof ChromiumMissing)) throw e;
  console.error(e.message);
  process.exit(1);
}
const result = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
