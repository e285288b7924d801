import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIns, startStandIns } from './index';

let s: StandIns;
let base: string;
beforeAll(async () => {
  s = await startStandIns({ opsPort: 0, socketPort: 0 });
  base = `http://127.0.0.1:${s.opsPort}`;
});
afterAll(async () => {
  await s.close();
});

/**
 * The login form carries the password as a hex MD5 digest, not as plain text.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');

/**
 * Signs in as the app does: the digest goes in the form, the device in a header. It doesn't throw
 * on a refusal, so callers can check the status and the error code.
 */
async function login(user: string, password: string, profiles: string[], device = 'dev-1') {
  const form = new URLSearchParams({ Origin_site: 'androidStaffApp', username: user, password: md5(password) });
  // The profiles the caller accepts become indexed fields: ['staff', 'warehouser'] is sent as
  // profile[0]=staff and profile[1]=warehouser.
  for (const [i, p] of profiles.entries()) form.set(`profile[${i}]`, p);
  const res = await fetch(`${base}/v3/local-ops-key/users/login`, {
    method: 'POST',
    headers: { 'X-QUORVANE-IMEI': device, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as { data: unknown } };
}

describe('stand-in servers', () => {
  it('has one sample user per profile the app routes, and one of another profile', () => {
    // A set, so several users of one profile don't matter; only a profile without a user fails.
    const profiles = new Set(s.sampleUsers.map((u) => u.profile));
    for (const p of ['staff', 'workshop', 'warehouser', 'florist', 'florist-coordinator', 'manufacturing-gifts']) {
      expect(profiles.has(p)).toBe(true);
    }
    expect(profiles.has('driver')).toBe(true);
  });

  it('signs in with the digest of the password and remembers the device for the user details', async () => {
    const ok = await login('staff', 'staff-101', ['staff', 'warehouser'], 'device-A');
    expect(ok.status).toBe(200);
    expect(ok.body.data).toMatchObject({ User: { id: '101', profile: 'staff', phone_imei: 'device-A' } });
    // This request names no device, so the phone_imei in its answer must come from what the server
    // kept at login.
    const details = await fetch(`${base}/v3/local-ops-key/users/101/details`);
    expect(((await details.json()) as { data: { User: unknown } }).data.User).toMatchObject({ phone_imei: 'device-A' });
  });

  // The first two rows expect the same code, so the answer doesn't tell an unknown user from a
  // wrong password. The third expects another one, for a user whose profile is not in the list
  // sent.
  it.each([
    ['a wrong password', 'staff', 'nope', ['staff'], 'invalid_login_credentials_or_inactive_user'],
    ['an unknown user', 'ghost', 'x', ['staff'], 'invalid_login_credentials_or_inactive_user'],
    ['a profile not offered', 'warehouser', 'warehouse-103', ['staff'], 'user_not_exists'],
  ])('refuses %s with the server error code in "data"', async (_label, user, password, profiles, code) => {
    const r = await login(user, password, profiles);
    expect(r.status).toBe(400);
    expect(r.body.data).toBe(code);
  });

  it('logs out the user named by the origin header once', async () => {
    // The logout needs a signed-in user: without this login the first call would have no session
    // to end.
    await login('florist', 'florist-104', ['florist']);
    const out = () =>
      fetch(`${base}/v3/local-ops-key/users/logout`, { method: 'POST', headers: { 'X-QUORVANE-ORIGIN': '104' } });
    const first = await out();
    expect(first.status).toBe(200);
    expect(((await first.json()) as { data: unknown }).data).toBeTypeOf('object');
    // The same request again is refused, because the first call already ended the session.
    expect((await out()).status).toBe(400);
  });

  it('answers the older API version request with the configuration and the socket address', async () => {
    const res = await fetch(`${base}/v2/local-v2-key/clients/android_version?id_parent=qvstaff`);
    const body = (await res.json()) as { result: string; data: Record<string, unknown> };
    expect(body.result).toBe('ok');
    expect(body.data.build_version).toBe('1');
    // The socket port was picked by the system, so this passes only if the API was given the port
    // actually in use.
    expect(body.data.web_socket_url).toBe(`http://127.0.0.1:${s.socketPort}`);
  });

  it('refuses a wrong key and allows cross-origin calls', async () => {
    expect((await fetch(`${base}/v3/other-key/utils/datetime`)).status).toBe(401);
    // The preflight a browser sends before a cross-origin login with a custom header. The
    // requested header must come back as allowed, or the browser would not send the login itself.
    const pre = await fetch(`${base}/v3/local-ops-key/users/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Headers': 'x-quorvane-imei' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toBe('x-quorvane-imei');
  });

  it('serves the clock, the server texts and the pending work orders of a user', async () => {
    // Fetches a path and unwraps data. Typing it as never lets each caller cast the result to the
    // shape it expects.
    const get = async (p: string, origin = '') =>
      (
        (await (await fetch(`${base}/v3/local-ops-key/${p}`, { headers: { 'X-QUORVANE-ORIGIN': origin } })).json()) as {
          data: never;
        }
      ).data;
    expect((await get('utils/datetime')) as { date: string }).toMatchObject({
      date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    const texts = (await get('mobile/version/strings_errors/staff_app')) as {
      MobileVersion: { data: { messages: object } };
    };
    expect(Object.keys(texts.MobileVersion.data.messages)).toEqual(['es', 'en']);
    // The list depends on the origin header alone: user 102 has one pending order, user 101 none.
    expect(await get('builder/work_orders/pending', '102')).toHaveLength(1);
    expect(await get('builder/work_orders/pending', '101')).toEqual([]);
  });
});
