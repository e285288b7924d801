import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureFree, freePortBlock, freePortPair, PortInUse, portSetting } from './ports.mjs';
import { pointSettingsAt } from './stand_ins.mjs';

describe('ports', () => {
  it('names a taken port, what it is for and the setting that moves it, in one line', async () => {
    const taken = createServer();
    await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address();
    try {
      const free = await freePortPair();
      await expect(ensureFree([{ port: free, what: 'x', setting: 'X' }])).resolves.toBeUndefined();
      // The free port comes first, so the error has to name the second entry. `catch` turns the
      // rejection into a value, which lets both its class and its message be checked.
      const failure = await ensureFree([
        { port: free, what: 'the app', setting: 'QV_PORT' },
        { port, what: 'stand-in API servers', setting: 'QV_STANDINS_PORT' },
      ]).catch((e) => e);
      expect(failure).toBeInstanceOf(PortInUse);
      expect(failure.message).toBe(
        `Port ${port} (stand-in API servers) is in use: set QV_STANDINS_PORT to another port`,
      );
    } finally {
      taken.close();
    }
  });

  it("finds a block of free ports below the connections' range, passing over a block with a taken port", async () => {
    // Ties this test to Linux; `freePortBlock` takes its upper limit from the same file.
    const rangeLow = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').split(/\s+/)[0]);
    // Must match the bounds `freePortBlock(5)` works out, or the draw below lands elsewhere. A
    // range starting at 32768 gives 10000 and 32763.
    const [low, high] = [10_000, rangeLow - 5];
    const taken = createServer();
    const takenPort = await freePortBlock(1);
    await new Promise((resolve) => taken.listen(takenPort, '127.0.0.1', resolve));
    try {
      // The first draw puts the block's first port two below the taken one; the next ones anywhere.
      const draws = [(takenPort - 2 - low + 0.5) / (high - low)];
      // The added 0.5 keeps rounding from landing one port low. With 20000 taken and `low` 10000,
      // the first draw scales to 9998.5, so the block starts at 19998 and runs to 20002, across
      // the taken port. Later draws are random.
      const base = await freePortBlock(5, () => draws.shift() ?? Math.random());
      expect(takenPort >= base && takenPort < base + 5).toBe(false);
      expect(base + 5).toBeLessThanOrEqual(rangeLow);
      const ports = Array.from({ length: 5 }, (_v, i) => ({ port: base + i, what: 'x', setting: 'X' }));
      await expect(ensureFree(ports)).resolves.toBeUndefined();
    } finally {
      taken.close();
    }
  });

  it.each([
    [undefined, 4173],
    ['', 4173],
    ['4450', 4450],
  ])('reads the port setting %j as %i', (value, port) => {
    expect(portSetting(value, 4173, 'QV_PORT')).toBe(port);
  });

  // One value for each way to fail: not a number, below 1, above 65535, not whole.
  it.each(['abc', '0', '70000', '44.5'])('refuses the port setting "%s" with one line naming it', (value) => {
    expect(() => portSetting(value, 4173, 'E2E_PORT')).toThrow(
      new PortInUse(`E2E_PORT is "${value}", not a port number`),
    );
  });
});

describe('pointSettingsAt', () => {
  const keys = ['VITE_OPS_HOST', 'VITE_V2_HOST', 'VITE_IMAGE_HOST', 'VITE_SOCKET_URL'];
  const saved = Object.fromEntries(keys.map((k) => [k, process.env[k]]));
  afterEach(() => {
    for (const k of keys) {
      // Assigning undefined would store the text "undefined", so a variable that was unset has to
      // be deleted.
      if (saved[k] === undefined) delete process.env[k];
      else process.env[k] = saved[k];
    }
  });

  it('points the server settings at the stand-ins, keeping those given in the environment', () => {
    // Values already set on the computer running the test would be kept as given and spoil the
    // comparison.
    for (const k of keys) delete process.env[k];
    process.env.VITE_IMAGE_HOST = 'https://images.example/';
    pointSettingsAt(4520);
    // The socket server sits on the port after the API's, so 4520 gives 4521.
    expect(Object.fromEntries(keys.map((k) => [k, process.env[k]]))).toEqual({
      VITE_OPS_HOST: '127.0.0.1:4520',
      VITE_V2_HOST: '127.0.0.1:4520',
      VITE_IMAGE_HOST: 'https://images.example/',
      VITE_SOCKET_URL: 'http://127.0.0.1:4521',
    });
  });
});
