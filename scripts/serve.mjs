// Builds the app (unless --no-build), starts the local stand-in servers and serves the built app,
// all on 127.0.0.1. Used by `npm start` and by the browser tests.
//   --port N / QV_PORT    the app's port (4173)
//   QV_STANDINS_PORT      the stand-ins' port (4310); the socket server takes the next one
//   QV_DIST               the build's folder (dist), so that two runs can work side by side
// The app's VITE_* server settings point at the stand-ins unless they are given.
import { existsSync } from 'node:fs';
import { build, preview } from 'vite';
import { portSetting } from './ports.mjs';
import {
  ensureFree,
  exitOnSetupError,
  pointSettingsAt,
  printServerPort,
  standInsPort,
  standInsPorts,
  startStandIns,
  stopOnSignals,
} from './stand_ins.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
// The browser tests pass the port with the name of their own setting, so that a clash names it.
const portName = option('--port-setting') ?? (option('--port') ? '--port' : 'QV_PORT');
const outDir = process.env.QV_DIST || 'dist';
const skipBuild = args.includes('--no-build') && existsSync(`${outDir}/index.html`);

let port;
let opsPort;
try {
  port = portSetting(option('--port') ?? process.env.QV_PORT, 4173, portName);
  opsPort = standInsPort();
  await ensureFree([
    { port, what: 'the app', setting: portName },
    ...standInsPorts(opsPort),
    { port: printServerPort(), what: 'stand-in print server', setting: 'QV_PRINT_SERVER_PORT' },
  ]);
} catch (e) {
  exitOnSetupError(e);
}
pointSettingsAt(opsPort);

if (!skipBuild) await build({ logLevel: 'warn', build: { outDir } });

const standIns = await startStandIns(opsPort);
let server;
try {
  server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
    logLevel: 'warn',
  });
} catch (e) {
  await standIns.close();
  console.error(`Port ${port} (the app) could not be opened: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
stopOnSignals([() => standIns.close(), () => server.close()]);

console.log(`QV Staff is served at http://127.0.0.1:${port}/`);
console.log(`Stand-in servers on 127.0.0.1:${standIns.opsPort} (socket ${standIns.socketPort})`);
console.log(`Stand-in workshop print server on 127.0.0.1:${standIns.printPort}`);
if (standIns.sampleUsers.length > 0) {
  console.log('Sample users (user / password / profile):');
  for (const u of standIns.sampleUsers) console.log(`  ${u.user} / ${u.password} / ${u.profile}`);
}
