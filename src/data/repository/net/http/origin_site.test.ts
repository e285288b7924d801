/*
 * Checks that the ops and v2 HTTP clients name the same platform in what they send. Real clients
 * post to a local test server, which records each request so the test can read back its headers
 * and form fields. The server is shared by the tests, so it is reset after each one; request
 * indexes therefore start at 0 again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { deviceNetPlatform } from '../../../../app/service_locator/net_services';
import { Logger } from '../../../../domain/utils/logger';
import { consoleCrashReporter } from '../../../../platform/crash_reporter';
import { fakePackageInfo } from '../../../../platform/package_info';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { OpsHttpNetDataImpl } from './ops_http_net_data_impl';
import { V2HttpNetDataImpl } from './v2_http_net_data_impl';

let server: HttpTestServer;

beforeAll(async () => {
  server = await startHttpTestServer();
  Logger.setSink(() => {});
});
// The stubbed navigator is global too, so without unstubbing, one case's user agent would reach
// the next.
afterEach(() => {
  server.reset();
  vi.unstubAllGlobals();
});
afterAll(async () => {
  Logger.setSink(null);
  await server.close();
});

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

describe('the platform every client states', () => {
  // A desktop browser counts as Android: the DESKTOP row expects 'ANDROID' and 'androidStaffApp'.
  it.each([
    ['an iPhone', IPHONE, 'IOS', 'ios'],
    ['an Android phone', ANDROID, 'ANDROID', 'android'],
    ['a desktop browser', DESKTOP, 'ANDROID', 'android'],
  ])('on %s the OS header, origin sites and token key agree across clients', async (_n, ua, os, word) => {
    vi.stubGlobal('navigator', { userAgent: ua });
    server.route('*', { json: { result: 'ok', data: { User: { id: '1' } } } });
    // The clients as the registry builds them, with the device's own platform.
    const device = deviceNetPlatform({
      packageInfo: () => fakePackageInfo(),
      crashReporter: () => consoleCrashReporter,
    });
    const ops = new OpsHttpNetDataImpl(Promise.resolve(`${server.url}/v3/K`), 'es_MX', {
      platform: device,
    });
    const v2 = new V2HttpNetDataImpl(Promise.resolve(`${server.url}/v2/K`), 'es_MX', device);

    // Only the request matters here, so a login that rejects on this generic reply is ignored. The
    // calls are awaited in turn because the checks rely on login being request 0 and the read
    // update request 1.
    await ops.tryToLogin('ana', 'pw', 'tok', 'dev', 10, []).catch(() => {});
    await v2.updateNotificationRead('3', '9', 10, '2024-01-01 10:00:00');

    const [login, read] = server.requests;
    expect(login.headers['x-quorvane-os']).toBe(os);
    expect(login.headers['x-quorvane-platform']).toBe(`${word}StaffApp`);
    expect(server.formOf(0).Origin_site).toBe(`${word}StaffApp`);
    // The field name itself depends on the platform: ios_token or android_token.
    expect(server.formOf(0)[`${word}_token`]).toBe('tok');
    // The v2 client sends no OS header; its platform shows in the Origin_site form field.
    expect(read.headers['x-quorvane-os']).toBeUndefined();
    expect(server.formOf(1).Origin_site).toBe(`${word}StaffApp`);
  });

  it('a client given its platform keeps it whatever the device says', async () => {
    vi.stubGlobal('navigator', { userAgent: ANDROID });
    server.route('*', { json: { data: [] } });
    const ops = new OpsHttpNetDataImpl(Promise.resolve(`${server.url}/v3/K`), 'es_MX', { os: 'IOS' });
    await ops.logOut('1', 'dev', 10).catch(() => {});
    expect(server.requests[0].headers['x-quorvane-os']).toBe('IOS');
    expect(server.requests[0].headers['x-quorvane-platform']).toBe('iosStaffApp');
  });
});
