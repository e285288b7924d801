// Ports of the local servers: a check that names the setting to change when a port is taken, and
// free ports for runs that were given none. Run: node scripts/ports.mjs (prints free ports as JSON).
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';

export class PortInUse extends Error {}

function tryListen(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const { port: got } = server.address();
      server.close(() => resolve(got));
    });
  });
}

/** A port that is free on 127.0.0.1 now. */
export async function freePort() {
  for (;;) {
    const port = await tryListen(0);
    if (port !== null) return port;
  }
}

/** A free port whose next port is free too (the stand-in API and its socket server). */
export async function freePortPair() {
  for (;;) {
    const port = await freePort();
    if (port < 65535 && (await tryListen(port + 1)) !== null) return port;
  }
}

/**
 * Fails with one line for the first port of `wanted` that is taken: which port, what it is for and
 * the setting that moves it. `wanted`: { port, what, setting }[].
 */
export async function ensureFree(wanted) {
  for (const { port, what, setting } of wanted) {
    if ((await tryListen(port)) === null) {
      throw new PortInUse(`Port ${port} (${what}) is in use: set ${setting} to another port`);
    }
  }
}

/** Reads a port setting; a text that is no port stops with one line. */
export function portSetting(value, fallback, setting) {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new PortInUse(`${setting} is "${value}", not a port number`);
  return port;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const app = await freePort();
  let standIns = await freePortPair();
  while (standIns === app || standIns + 1 === app) standIns = await freePortPair();
  console.log(JSON.stringify({ app, standIns }));
}
