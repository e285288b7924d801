// What `npm start`, `npm run dev` and the browser tests share: the stand-in servers' port, the app's
// build-time settings that point at them, and a stop that ends every server started.
import { existsSync, readFileSync } from 'node:fs';
import { runnerImport } from 'vite';
import { ensureFree, PortInUse, portSetting } from './ports.mjs';

export const DEFAULT_STAND_INS_PORT = 4310;

/** The stand-ins' port (QV_STANDINS_PORT); the socket server listens on the next one. */
export function standInsPort() {
  return portSetting(process.env.QV_STANDINS_PORT, DEFAULT_STAND_INS_PORT, 'QV_STANDINS_PORT');
}

/** The ports the stand-ins take, for `ensureFree`. */
export function standInsPorts(port) {
  return [
    { port, what: 'stand-in API servers', setting: 'QV_STANDINS_PORT' },
    { port: port + 1, what: 'stand-in socket server, the port after QV_STANDINS_PORT', setting: 'QV_STANDINS_PORT' },
  ];
}

/** Settings named in the environment or in a local .env file are the user's and stay as they are. */
function givenSettings() {
  const given = new Set(Object.keys(process.env).filter((k) => k.startsWith('VITE_')));
  for (const file of ['.env.local', '.env.production.local', '.env.development.local']) {
    if (!existsSync(file)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/^\s*(?:export\s+)?(VITE_\w+)\s*=/gm)) given.add(m[1]);
  }
  return given;
}

/** Points the app's build-time settings at stand-ins on `port` (and the socket on the next). */
export function pointSettingsAt(port) {
  const given = givenSettings();
  const host = `127.0.0.1:${port}`;
  const values = {
    VITE_OPS_HOST: host,
    VITE_V2_HOST: host,
    VITE_IMAGE_HOST: `http://${host}/images/`,
    VITE_SOCKET_URL: `http://127.0.0.1:${port + 1}`,
  };
  for (const [key, value] of Object.entries(values)) if (!given.has(key)) process.env[key] = value;
}

/** The stand-in workshop print server's port (QV_PRINT_SERVER_PORT, 4320 by default). */
export function printServerPort() {
  return portSetting(process.env.QV_PRINT_SERVER_PORT, 4320, 'QV_PRINT_SERVER_PORT');
}

export async function startStandIns(port) {
  const printPort = printServerPort();
  // The operations stand-in hands out print servers at this port.
  process.env.QV_PRINT_SERVER_PORT = String(printPort);
  const { module: servers } = await runnerImport('./dev/servers/index.ts');
  const { module: printing } = await runnerImport('./dev/servers/print_server.ts');
  const standIns = await servers.startStandIns({ opsPort: port });
  let printServer;
  try {
    printServer = await printing.startPrintServer(printPort);
  } catch {
    await standIns.close();
    throw new PortInUse(
      `Port ${printPort} (stand-in print server) is in use: set QV_PRINT_SERVER_PORT to another port`,
    );
  }
  return {
    ...standIns,
    printPort: printServer.port,
    close: async () => {
      await Promise.all([standIns.close(), printServer.close()]);
    },
  };
}

/** Prints a port or settings problem as its one line and ends; anything else is a real failure. */
export function exitOnSetupError(e) {
  if (!(e instanceof PortInUse)) throw e;
  console.error(e.message);
  process.exit(1);
}

/** On Ctrl-C or SIGTERM: runs every `close` (bounded), then ends the process. */
export function stopOnSignals(closers) {
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    const bound = new Promise((resolve) => setTimeout(resolve, 3000).unref());
    await Promise.race([Promise.allSettled(closers.map((c) => c())), bound]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export { ensureFree };
