// `npm run dev`: the stand-in servers and the Vite dev server against them, on 127.0.0.1.
//   QV_DEV_PORT        the dev server's port (5173)
//   QV_STANDINS_PORT   the stand-ins' port (4310); the socket server takes the next one
import { createServer } from 'vite';
import { portSetting } from './ports.mjs';
import {
  ensureFree,
  exitOnSetupError,
  pointSettingsAt,
  standInsPort,
  standInsPorts,
  startStandIns,
  stopOnSignals,
} from './stand_ins.mjs';

let port;
let opsPort;
try {
  port = portSetting(process.env.QV_DEV_PORT, 5173, 'QV_DEV_PORT');
  opsPort = standInsPort();
  await ensureFree([{ port, what: 'the dev server', setting: 'QV_DEV_PORT' }, ...standInsPorts(opsPort)]);
} catch (e) {
  exitOnSetupError(e);
}
pointSettingsAt(opsPort);

const standIns = await startStandIns(opsPort);
const server = await createServer({ server: { host: '127.0.0.1', port, strictPort: true } });
await server.listen();
stopOnSignals([() => standIns.close(), () => server.close()]);
server.printUrls();
console.log(`Stand-in servers on 127.0.0.1:${standIns.opsPort} (socket ${standIns.socketPort})`);
