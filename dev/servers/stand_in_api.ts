/**
 * Request handling of the stand-in operations API ("/v3/KEY/…") and older API ("/v2/KEY/…").
 * Replies follow the real servers: the operations API answers errors with a 4xx status and the
 * error code in "data"; the older API answers { result: "ok", data } or a bare status.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RouteModule } from './route_module';
import type { SampleData, SampleUser } from './sample_data';

export interface ApiOptions {
  opsKey: string;
  v2Key: string;
  socketUrl: string;
  /** The features' own stand-ins, asked in turn for what the API itself does not answer. */
  modules?: RouteModule[];
  /** Route modules tried before the built-in routes; each says whether it handled the request. */
  routeModules?: readonly ((req: IncomingMessage, res: ServerResponse) => Promise<boolean>)[];
}

interface Reply {
  status: number;
  body: unknown;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export class StandInApi {
  /** Device id of each signed-in user, by user id: the device the user last signed in from. */
  private readonly _devices = new Map<string, string>();
  /** "METHOD path" of the requests whose next reply is cut after the work is done. */
  private readonly _cuts = new Set<string>();

  constructor(
    private readonly _data: SampleData,
    private readonly _options: ApiOptions,
  ) {}

  deviceOf(userId: string): string | undefined {
    return this._devices.get(userId);
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    res.setHeader('Access-Control-Max-Age', '600');
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    for (const module of this._options.routeModules ?? []) if (await module(req, res)) return;
    const body = await readBody(req);
    const cut = this.cutControl(req);
    if (cut) {
      res.statusCode = 204;
      res.end();
      return;
    }
    const reply = this.route(req, body);
    const key = cutKey(req);
    if (this._cuts.delete(key)) {
      // The work is done; the reply starts and the connection drops in its middle.
      res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' });
      res.write(JSON.stringify(reply.body).slice(0, 8), () => res.destroy());
      return;
    }
    res.statusCode = reply.status;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(reply.body));
  }

  /**
   * POST "/__test/replies/cut/<METHOD>/<path after the API key>": the next such request is answered
   * as usual on the server's side (the work is done), but its reply is cut off midway. POST
   * "/__test/replies/reset" forgets the cuts not used.
   */
  private cutControl(req: IncomingMessage): boolean {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method !== 'POST' || !url.pathname.startsWith('/__test/replies/')) return false;
    const rest = url.pathname.slice('/__test/replies/'.length);
    if (rest === 'reset') this._cuts.clear();
    const m = /^cut\/([A-Z]+)\/(.+)$/.exec(rest);
    if (m) this._cuts.add(`${m[1]} ${m[2].split('/').map(decodeURIComponent).join('/')}`);
    return true;
  }

  private route(req: IncomingMessage, body: URLSearchParams): Reply {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/health') return { status: 200, body: { status: 'ok' } };
    const [, api, key, ...rest] = url.pathname.split('/');
    const path = rest.map(decodeURIComponent).join('/');
    const method = req.method ?? 'GET';
    if (api === '__test') {
      const module = (this._options.modules ?? []).find((m) => m.name === key);
      return module?.test?.(method, path) ?? { status: 404, body: { error: 'no such test route' } };
    }
    if ((api === 'v2' && key === this._options.v2Key) || (api === 'v3' && key === this._options.opsKey)) {
      const request = { api, method, path, query: url.searchParams, body, headers: req.headers } as const;
      for (const m of this._options.modules ?? []) {
        const reply = m.handle(request);
        if (reply) return reply;
      }
    }
    if (api === 'v2') {
      if (key !== this._options.v2Key)
        return { status: 401, body: { result: 'error', data: { message: this._data.errors.bad_key } } };
      return this.v2(method, path, url.searchParams);
    }
    if (api === 'v3') {
      if (key !== this._options.opsKey) return opsError(401, this._data.errors.bad_key);
      return this.ops(method, path, req, body);
    }
    return opsError(404, this._data.errors.not_found);
  }

  private v2(method: string, path: string, query: URLSearchParams): Reply {
    if (method === 'GET' && path === 'clients/android_version' && query.get('id_parent') === 'qvstaff') {
      return {
        status: 200,
        body: { result: 'ok', data: { ...this._data.appVersion, web_socket_url: this._options.socketUrl } },
      };
    }
    return { status: 404, body: { result: 'error', data: { message: this._data.errors.not_found } } };
  }

  private ops(method: string, path: string, req: IncomingMessage, body: URLSearchParams): Reply {
    const origin = header(req, 'x-quorvane-origin');
    const device = header(req, 'x-quorvane-imei');
    if (method === 'POST' && path === 'users/login') return this.login(body, device);
    if (method === 'POST' && path === 'users/logout') {
      if (!this._devices.has(origin)) return opsError(400, this._data.errors.no_session);
      this._devices.delete(origin);
      return ok({ logged_out: true });
    }
    if (method === 'GET' && path === 'utils/datetime') return ok({ date: this.serverTime() });
    if (method === 'GET' && path === 'mobile/version/strings_errors/staff_app') {
      return ok({ MobileVersion: { id: '1', data: this._data.serverTexts } });
    }
    if (method === 'GET' && path === 'builder/work_orders/pending') return ok(this._data.workOrders[origin] ?? []);
    const details = /^users\/([^/]+)\/details$/.exec(path);
    if (method === 'GET' && details) {
      const user = this._data.users.find((u) => u.id === details[1]);
      if (!user) return opsError(404, this._data.errors.profile_not_allowed);
      return ok(userRecord(user, this._devices.get(user.id) ?? ''));
    }
    return opsError(404, this._data.errors.not_found);
  }

  private login(body: URLSearchParams, device: string): Reply {
    const user = this._data.users.find((u) => u.user === body.get('username'));
    if (!user || md5(user.password) !== body.get('password')) return opsError(400, this._data.errors.wrong_credentials);
    const profiles = [...body.entries()].filter(([k]) => /^profile\[\d+\]$/.test(k)).map(([, v]) => v);
    if (!profiles.includes(user.profile)) return opsError(400, this._data.errors.profile_not_allowed);
    this._devices.set(user.id, device);
    return ok(userRecord(user, device));
  }

  private serverTime(): string {
    const { fixed, offset_minutes } = this._data.clock;
    const at = fixed ? new Date(fixed) : new Date(Date.now() + offset_minutes * 60_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
  }
}

function userRecord(user: SampleUser, device: string) {
  return {
    User: {
      id: user.id,
      name: user.name,
      profile: user.profile,
      workshop_id: user.workshop_id,
      ...(user.depends_on_user_id ? { depends_on_user_id: user.depends_on_user_id } : {}),
      phone_imei: device,
    },
    UserPermissions: Object.entries(user.permissions).map(([action, active]) => ({
      active,
      UserPermissionsCatalog: { action },
    })),
  };
}

/** "METHOD path" of a request to the APIs: the path after the API key, decoded. */
function cutKey(req: IncomingMessage): string {
  const [, , , ...rest] = new URL(req.url ?? '/', 'http://127.0.0.1').pathname.split('/');
  return `${req.method ?? 'GET'} ${rest.map(decodeURIComponent).join('/')}`;
}

const ok = (data: unknown): Reply => ({ status: 200, body: { result: 'ok', data } });
const opsError = (status: number, code: string): Reply => ({ status, body: { result: 'error', data: code } });

function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

async function readBody(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}
