// Ports of the local servers: a check that names the setting to change when a port is taken, and
// free ports for runs that were given none. Run: node scripts/ports.mjs (prints free ports as JSON).
import { readFileSync } from 'node:fs';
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

/** The first port the system hands out for outgoing connections and `listen(0)` (Linux: from /proc). */
function ephemeralLow() {
  try {
    const low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    if (Number.isInteger(low) && low > 2048) return low;
  } catch {
    // not Linux: the range IANA sets aside
  }
  return 49152;
}

/**
 * A port from which `size` ports in a row are free now, below the range the system takes ports from
 * for connections and `listen(0)`: browser tests serve apps on the ports after the first (each
 * journey its own offset), which a connection of the run must not take meanwhile.
 */
export async function freePortBlock(size, random = Math.random) {
  const high = ephemeralLow() - size;
  const low = Math.min(10_000, high - 1);
  for (;;) {
    const base = low + Math.floor(random() * (high - low));
    let free = true;
    for (let port = base; free && port < base + size; port++) free = (await tryListen(port)) !== null;
    if (free) return base;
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
  // The app's port and the 100 after it (the journeys that serve an app of their own).
  const app = await freePortBlock(100);
  let standIns = await freePortPair();
  while (standIns === app || standIns + 1 === app) standIns = await freePortPair();
  console.log(JSON.stringify({ app, standIns }));
}
