import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { type StandIns, startStandIns } from '../../dev/servers/index';

/** Stand-ins and an app build that belong to one journey, and how to stop them. */
export interface OwnApp {
  standIns: StandIns;
  close(): Promise<void>;
}

/**
 * Starts stand-ins on free ports and serves an app built against them on `port`: a journey whose
 * sample users and server state must not be touched by the journeys running beside it.
 */
export async function startOwnApp(name: string, port: number): Promise<OwnApp> {
  const standIns = await startStandIns({ opsPort: 0, socketPort: 0 });
  const host = `127.0.0.1:${standIns.opsPort}`;
  Object.assign(process.env, {
    VITE_OPS_HOST: host,
    VITE_V2_HOST: host,
    VITE_IMAGE_HOST: `http://${host}/images/`,
    VITE_SOCKET_URL: `http://127.0.0.1:${standIns.socketPort}`,
  });
  const outDir = mkdtempSync(join(tmpdir(), `qv-${name}-app-`));
  await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    standIns,
    async close() {
      await server.close();
      await standIns.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
