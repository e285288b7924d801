import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Ports given in E2E_PORT (the app) and QV_STANDINS_PORT (the stand-ins, socket on the next) are
// used as they are; missing ones are picked free, once, in the runner process: the workers load
// this file again and inherit its environment, so they see the same ports.
if (!process.env.E2E_PORT || !process.env.QV_STANDINS_PORT) {
  const free = JSON.parse(execFileSync(process.execPath, ['scripts/ports.mjs'], { encoding: 'utf8' })) as {
    app: number;
    standIns: number;
  };
  process.env.E2E_PORT ||= String(free.app);
  process.env.QV_STANDINS_PORT ||= String(free.standIns);
}
process.env.QV_DIST ||= 'dist-e2e';
// The staff's phones are set to Spanish, and so is the browser the journeys drive (it takes its
// language from the environment it is started in): its own controls, the date fields, read as there,
// day first. It needs Debian's chromium-l10n for that; `scripts/find_chromium.mjs` installs both.
process.env.LANGUAGE = 'es_MX';
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 640 },
    locale: 'es-MX',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: `node scripts/serve.mjs --port ${port} --port-setting E2E_PORT`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
