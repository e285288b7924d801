import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DATABASE_FILE } from '../../data/repository/local/sqlite/helper/database_helper';
import { WasteReason } from '../../domain/models/waste_reason';
import * as SO from '../../domain/session/session_options';
import { Logger } from '../../domain/utils/logger';
import { ChannelHub, setChannelHub } from '../../platform/method_channel';
import { fakePackageInfo } from '../../platform/package_info';
import { MemoryPreferences } from '../../platform/preferences';
import { BetterSqlite3Driver } from '../../platform/sqlite/better_sqlite3_driver';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_driver';
import { setSqliteDriver } from '../../platform/sqlite/sqlite_platform';
import { FakeCrashReporter } from '../../platform/web_crash_reporter';
import { startHttpTestServer } from '../../test/http_test_server';
import * as Common from '../common/common_module';
import { Registry } from './locator';
import { resetSetupForTests, setupLocalRepository, setupLocator, setupPlatformServices } from './service_locator';
import * as T from './tokens';

const { opsLanguages, v2Builds } = vi.hoisted(() => ({ opsLanguages: [] as string[], v2Builds: [] as string[] }));

// Records the language code the operations API is built with, and builds it as the app does.
vi.mock('./ops_services', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./ops_services')>();
  return {
    ...actual,
    opsRepository: (...args: Parameters<typeof actual.opsRepository>) => {
      opsLanguages.push(args[1]);
      return actual.opsRepository(...args);
    },
  };
});

// Records each build of the older API's whole client.
vi.mock('./v2_services', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./v2_services')>();
  return {
    ...actual,
    v2Repository: (...args: Parameters<typeof actual.v2Repository>) => {
      v2Builds.push(args[1]);
      return actual.v2Repository(...args);
    },
  };
});

let r: Registry;
let reporter: FakeCrashReporter;

beforeEach(() => {
  resetSetupForTests();
  r = new Registry();
  reporter = new FakeCrashReporter();
  setupPlatformServices(
    { crashReporter: reporter, packageInfo: fakePackageInfo('4.5.6', '77'), preferences: new MemoryPreferences() },
    r,
  );
});

describe('service registry set-up', () => {
  it('registers the local repository once, and nothing else, at start-up', () => {
    setupLocalRepository(r);
    setupLocalRepository(r);
    expect(r.get(T.RepositoryToken, 'local')).toBe(r.get(T.RepositoryToken, 'local'));
    expect(() => r.get(Common.SplashControllerToken)).toThrow('SplashController is not registered');
    expect(() => r.get(T.RepositoryToken, 'net_ops')).toThrow('Repository "net_ops" is not registered');
  });

  it('registers everything else once, whatever later calls pass', async () => {
    setupLocalRepository(r);
    setupLocator('es_MX', r);
    expect(() => setupLocator('en_US', r)).not.toThrow();
    for (const name of ['local', 'net_ops', 'net_v2', 'net_local'] as const) {
      expect(r.get(T.RepositoryToken, name)).toBe(r.get(T.RepositoryToken, name));
    }
    // The operations API is built, at its first request, with the language code of the first set-up.
    await r
      .get(T.RepositoryToken, 'net_ops')
      .getDateTimeFromServer('1', 'd', 1)
      .catch(() => {});
    expect(opsLanguages).toEqual(['es_MX']);
  });

  it('keeps the lifetimes: shared use cases and version controller, new controllers per take', async () => {
    setupLocalRepository(r);
    setupLocator('es_MX', r);
    const a = r.get(T.SessionUseCaseToken);
    const b = r.get(T.SessionUseCaseToken);
    expect(a).not.toBe(b);
    await a.saveValues([new SO.Name('Sara')]);
    expect((await b.getValues([new SO.Name('')])).Name).toBe('Sara');
    expect(r.get(T.AppVersionUseCaseToken)).toBe(r.get(T.AppVersionUseCaseToken));
    expect(r.get(Common.AppVersionControllerToken)).toBe(r.get(Common.AppVersionControllerToken));
    expect(r.get(Common.SplashControllerToken)).not.toBe(r.get(Common.SplashControllerToken));
    expect(r.get(Common.LoginControllerToken)).not.toBe(r.get(Common.LoginControllerToken));
    expect(r.get(T.HeaderUseCaseToken)).not.toBe(r.get(T.HeaderUseCaseToken));
    expect(r.get(T.SessionToken)).toBe(r.get(T.SessionToken));
    expect(r.get(T.SocketToken)).toBe(r.get(T.SocketToken));
    expect(r.get(T.LocationProviderToken)).toBe(r.get(T.LocationProviderToken));
    await r.ready(T.PhotosTaskManagerUseCaseToken);
    expect(r.get(T.PhotosTaskManagerUseCaseToken)).toBe(r.get(T.PhotosTaskManagerUseCaseToken));
  });

  it('hands every controller the platform services it registered', async () => {
    setupLocalRepository(r);
    setupLocator('es_MX', r);
    await r.ready(Common.SettingsScreenControllerToken);
    const controller = r.get(Common.SettingsScreenControllerToken);
    await controller.loadVersionName();
    expect(controller.versionName).toBe('4.5.6');
    controller.errorsFactory.get(new Error('unexpected'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reporter.records.map((e) => String(e.error))).toEqual(['Error: unexpected']);
  });
});

describe('the network services of the registry', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    setChannelHub();
  });

  it("answers the version check with its own client, and builds the older API's client at its first other request", async () => {
    const server = await startHttpTestServer();
    try {
      const host = server.url.replace('http://', '');
      vi.stubEnv('VITE_V2_HOST', host);
      vi.stubEnv('VITE_OPS_HOST', host);
      setChannelHub(new ChannelHub()).setPlatformHandler('api_key-channel', async () => 'key');
      server.route('GET /v2/key/clients/android_version', {
        json: {
          result: 'ok',
          data: {
            build_version: '40',
            min_build_version: '30',
            min_photos: '1',
            max_photos: '5',
            title: 'Nueva versión',
            etitle: 'New version',
          },
        },
      });
      server.route('*', { json: { result: 'ok', data: [] } });
      v2Builds.length = 0;
      setupLocalRepository(r);
      setupLocator('es_MX', r);
      const v2 = r.get(T.RepositoryToken, 'net_v2');

      const version = await v2.checkAppVersion(null, 5);
      expect([version.spanishTitle, version.englishTitle]).toEqual(['Nueva versión', 'New version']);
      expect(v2Builds).toEqual([]);

      await v2.getNotifications('12', 5);
      await v2.checkAppVersion(null, 5);
      expect(v2Builds).toEqual(['es_MX']);
      expect(server.requests.map((q) => q.path.split('?')[0])).toEqual([
        '/v2/key/clients/android_version',
        expect.stringMatching(/^\/v2\/key\//),
        '/v2/key/clients/android_version',
      ]);
    } finally {
      await server.close();
    }
  });

  it("sends the build number of the registry's package information", async () => {
    const server = await startHttpTestServer({
      '*': { status: 200, headers: { 'content-type': 'text/plain' }, body: 'x' },
    });
    try {
      vi.stubEnv('VITE_OPS_HOST', server.url.replace('http://', ''));
      setChannelHub(new ChannelHub()).setPlatformHandler('api_key-channel', async () => 'key');
      setupLocalRepository(r);
      setupLocator('es_MX', r);
      await r
        .get(T.RepositoryToken, 'net_ops')
        .getDateTimeFromServer('1', 'd', 5)
        .catch(() => {});
      expect(server.requests[0].headers['x-quorvane-version']).toBe('77');
    } finally {
      await server.close();
    }
  });
});

describe('the app database of the registry', () => {
  let dir: string;
  let logs: string[];
  const connections: SqliteConnection[] = [];
  /** The platform's SQLite: better-sqlite3 in a temp folder, counting opens and failing the first `failures`. */
  const platform = { opens: 0, failures: 0, failure: new Error('the pool is busy') };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qv-registry-db-'));
    logs = [];
    Logger.setSink((line) => logs.push(line));
    Object.assign(platform, { opens: 0, failures: 0 });
    const files = new BetterSqlite3Driver(dir);
    setSqliteDriver({
      databasesPath: () => files.databasesPath(),
      open: async (path) => {
        platform.opens += 1;
        if (platform.opens <= platform.failures) throw platform.failure;
        const connection = await files.open(path);
        connections.push(connection);
        return connection;
      },
      deleteFile: (path) => files.deleteFile(path),
      moveFile: (path, to) => files.moveFile(path, to),
    });
    setupLocalRepository(r);
  });

  afterEach(async () => {
    for (const c of connections.splice(0)) await c.close();
    Logger.setSink(() => {});
    rmSync(dir, { recursive: true, force: true });
  });

  function tables(): number {
    const raw = new BetterSqlite3(join(dir, DATABASE_FILE), { readonly: true });
    try {
      return (
        raw
          .prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
          .get() as { n: number }
      ).n;
    } finally {
      raw.close();
    }
  }

  it('opens it ahead on request, and the local repository then works on that one open', async () => {
    r.get(T.OpenLocalDatabaseToken)();
    await vi.waitFor(() => expect(reporter.customKeys.local_data_base_version).toBe(19));
    expect(tables()).toBe(19);
    r.get(T.OpenLocalDatabaseToken)();
    const local = r.get(T.RepositoryToken, 'local');
    await local.saveWasteReasons([new WasteReason('7', 'Marchita')]);
    expect(await local.getWasteReasons('', '', 0)).toEqual([new WasteReason('7', 'Marchita')]);
    expect(platform.opens).toBe(1);
  });

  it("fails the local repository's first operation with the failure of the open ahead, then opens afresh", async () => {
    platform.failures = 1;
    r.get(T.OpenLocalDatabaseToken)();
    await vi.waitFor(() =>
      expect(logs).toContain('LocalDB -> the open ahead of its first use failed: the pool is busy'),
    );
    const local = r.get(T.RepositoryToken, 'local');
    await expect(local.getWasteReasons('', '', 0)).rejects.toBe(platform.failure);
    expect(await local.getWasteReasons('', '', 0)).toEqual([]);
    expect(platform.opens).toBe(2);
  });
});
