/**
 * Stand-in of the operations API's photo processing: "file/processing/<model>" checks the form,
 * keeps each photo by a digest of its bytes and model fields and counts it; a repeat is answered
 * with the 4xx "…_already_exists". After replying it sends the verdict, the socket event "upload",
 * to the room "PictureProcessing-<user id>".
 *
 * Test routes under "/__photo_processing/": GET "counts"; POST "down" and "hold" ({"on": bool}: drop
 * every upload's connection, or keep its reply back until "hold" is turned off); POST "verdict" (a
 * forged verdict {"userId", "status", "payload"}, or {"repeat": true} to send the last one again);
 * POST "reset".
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Where verdicts go: the socket server's room emitter. */
export interface VerdictSender {
  to(room: string): { emit(event: string, value: unknown): unknown };
}

/**
 * Form fields each model must carry. The same values, in this order, go into the photo's digest,
 * so reordering a list changes the digests.
 */
const MODELS: Record<string, readonly string[]> = {
  ProductOperationalImage: [
    'model_data[type_id]',
    'model_data[order_id]',
    'model_data[product_id]',
    'model_data[invt_workshop_stock_id]',
  ],
  InvtMgmtReceiptLotDetail: ['model_data[id]'],
  InvtMgmtWaste: ['model_data[id]'],
  InvtTransferRequestWaste: ['model_data[id]'],
};
const COMMON = ['model_data[type]', 'files[0][content_type]', 'files[0][base64]', 'Origin_site'];
/**
 * Needs at least one character before the padding, so an empty photo fails; "not base64!" fails on
 * its space and exclamation mark.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const DECIMAL = /^\d+$/;

/**
 * The text is serialised once and kept, so a repeated verdict is the same string, character for
 * character.
 */
interface Verdict {
  room: string;
  text: string;
}

export interface PhotoCounts {
  /** Photos kept, one per digest. */
  stored: number;
  /** Times each kept photo was posted, by digest (a repeat counts again). */
  posts: Record<string, number>;
  /**
   * Posts answered with "already exists".
   */
  duplicates: number;
  /**
   * Posts refused as an invalid form, an unknown model included.
   */
  rejected: number;
  /**
   * Uploads whose connection was cut while "down" was on; their form is never read.
   */
  dropped: number;
  /**
   * Verdicts sent, forged and repeated ones included.
   */
  verdicts: number;
}

export class PhotoProcessing {
  private readonly _photos = new Map<string, number>();
  private _duplicates = 0;
  private _rejected = 0;
  private _dropped = 0;
  private _verdicts = 0;
  private _down = false;
  private _hold = false;
  /**
   * Resolvers of the replies now waiting in _reply; calling one lets its reply go out.
   */
  private _held: (() => void)[] = [];
  /**
   * The latest verdict sent, forged or not; null until the first one and after a reset.
   */
  private _last: Verdict | null = null;
  /**
   * Advances only when a ProductOperationalImage is kept. A reset leaves it alone, so ids do not
   * recur within one instance.
   */
  private _nextImageId = 1;

  constructor(
    private readonly _opsKey: string,
    private readonly _sockets: VerdictSender,
    private readonly _verdictDelayMs = 30,
  ) {}

  counts(): PhotoCounts {
    return {
      stored: this._photos.size,
      posts: Object.fromEntries(this._photos),
      duplicates: this._duplicates,
      rejected: this._rejected,
      dropped: this._dropped,
      verdicts: this._verdicts,
    };
  }

  /** Handles the request when it is one of this module's; says whether it was. */
  readonly handle = async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path.startsWith('/__photo_processing/')) {
      await this._testRoute(req, res, path.slice('/__photo_processing/'.length));
      return true;
    }
    const prefix = `/v3/${this._opsKey}/file/processing/`;
    // Returning false leaves the body unread and the response untouched, so another handler can
    // still take the request.
    if (req.method !== 'POST' || !path.startsWith(prefix)) return false;
    await this._upload(req, res, decodeURIComponent(path.slice(prefix.length)));
    return true;
  };

  private async _upload(req: IncomingMessage, res: ServerResponse, model: string): Promise<void> {
    // Runs before the body is read; the client sees a network failure instead of an HTTP status.
    if (this._down) {
      this._dropped += 1;
      req.socket.destroy();
      return;
    }
    const form = new URLSearchParams(await readText(req));
    const fields = MODELS[model];
    const userId = header(req, 'x-quorvane-origin');
    // The empty fallback keeps an unknown model from throwing here; the check below then refuses
    // it with the same 400 as a bad form.
    const missing = [...(fields ?? []), ...COMMON].filter((k) => !form.has(k));
    const photo = safeDecode(form.get('files[0][base64]') ?? '');
    if (
      !fields ||
      missing.length > 0 ||
      form.get('files[0][content_type]') !== 'image/jpeg' ||
      photo === null ||
      !BASE64.test(photo) ||
      !DECIMAL.test(userId) ||
      form.get('origin_id') !== userId
    ) {
      this._rejected += 1;
      return this._reply(res, 400, { result: 'error', data: 'invalid_photo_form' });
    }
    const type = form.get('model_data[type]') ?? '';
    // The digest covers the decoded bytes, then the model, its fields and the type. The same
    // picture for stock 4411 and for stock 4412 is therefore two photos.
    const digest = createHash('sha256')
      .update(Buffer.from(photo, 'base64'))
      .update(JSON.stringify([model, ...fields.map((k) => form.get(k)), type]))
      .digest('hex');
    const seen = this._photos.get(digest);
    if (seen !== undefined) {
      this._photos.set(digest, seen + 1);
      this._duplicates += 1;
      const text =
        type === 'florist_assembled'
          ? 'florist_assembled_image_already_exists'
          : 'product_operational_photo_already_exists';
      return this._reply(res, 400, { result: 'error', data: text });
    }
    // Recorded before the reply is awaited, so a second post that comes in while "hold" is on
    // already counts as a duplicate.
    this._photos.set(digest, 1);
    // With stock 4411 the first operational photo gives stock id "4411", id "1" and its type; the
    // other models send back the id they were posted with.
    const payload: Record<string, string> =
      model === 'ProductOperationalImage'
        ? {
            invt_workshop_stock_id: form.get('model_data[invt_workshop_stock_id]') ?? '',
            id: String(this._nextImageId++),
            type,
          }
        : { id: form.get('model_data[id]') ?? '', type };
    const verdict = { room: `PictureProcessing-${userId}`, text: JSON.stringify({ status: 'ok', payload }) };
    // The delay starts once the reply is done, so a held reply holds its verdict back too. If the
    // client has left by then, _reply just returns and the verdict is still sent.
    await this._reply(res, 200, { result: 'ok', data: true });
    setTimeout(() => this._send(verdict), this._verdictDelayMs);
  }

  private async _reply(res: ServerResponse, status: number, body: unknown): Promise<void> {
    // Applies to refusals and repeats as well as to accepted photos.
    if (this._hold) await new Promise<void>((resolve) => this._held.push(resolve));
    // The client may have hung up while its reply was held.
    if (res.destroyed) return;
    res.statusCode = status;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(body));
  }

  /**
   * Shared by the upload timer and the "verdict" test route, so both move the counter and replace
   * the verdict that a repeat sends.
   */
  private _send(verdict: Verdict): void {
    this._last = verdict;
    this._verdicts += 1;
    this._sockets.to(verdict.room).emit('upload', verdict.text);
  }

  private async _testRoute(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const text = req.method === 'POST' ? await readText(req) : '';
    let body: Record<string, unknown> = {};
    try {
      body = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    } catch {
      return json(res, 400, { error: 'not JSON' });
    }
    if (req.method === 'GET' && name === 'counts') return json(res, 200, this.counts());
    if (req.method !== 'POST') return json(res, 404, { error: 'unknown' });
    switch (name) {
      case 'down':
        // Only a literal true switches it on; a missing or different value switches it off. "hold"
        // works the same way.
        this._down = body.on === true;
        return json(res, 200, { down: this._down });
      case 'hold':
        this._hold = body.on === true;
        if (!this._hold) this._release();
        return json(res, 200, { hold: this._hold });
      case 'verdict': {
        if (body.repeat === true) {
          if (this._last) this._send(this._last);
          return json(res, 200, { sent: this._last !== null });
        }
        const room = `PictureProcessing-${String(body.userId)}`;
        this._send({ room, text: JSON.stringify({ status: body.status, payload: body.payload }) });
        return json(res, 200, { sent: true });
      }
      case 'reset':
        this._photos.clear();
        this._duplicates = this._rejected = this._dropped = this._verdicts = 0;
        this._down = false;
        // Switched off before the release, so the uploads that were waiting finish normally.
        this._hold = false;
        this._release();
        this._last = null;
        return json(res, 200, { reset: true });
      default:
        return json(res, 404, { error: 'unknown' });
    }
  }

  /**
   * Swaps in a new list before calling the resolvers, so each is called once and later holds
   * gather separately.
   */
  private _release(): void {
    const held = this._held;
    this._held = [];
    for (const r of held) r();
  }
}

/**
 * decodeURIComponent throws on a broken escape such as "%zz"; null turns that into an ordinary
 * refusal.
 */
function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Node stores incoming header names in lower case, so name must be lower case. A missing header
 * gives an empty string, which then fails the user id check.
 */
function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/**
 * Joins the chunks before decoding, since a multi-byte character may be split between two of them.
 */
async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(body));
}
