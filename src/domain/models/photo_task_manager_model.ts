/** Where a queued photo stands. The stored text is "PhotoTaskManagerStatus." and the member's name. */
export enum PhotoTaskManagerStatus {
  Pending = 'Pending',
  Sending = 'Sending',
  Sent = 'Sent',
  Duplicated = 'Duplicated',
  Undefined = 'Undefined',
}

const KNOWN: readonly PhotoTaskManagerStatus[] = [
  PhotoTaskManagerStatus.Pending,
  PhotoTaskManagerStatus.Sending,
  PhotoTaskManagerStatus.Sent,
  PhotoTaskManagerStatus.Duplicated,
];

/** "PhotoTaskManagerStatus.Pending" and so on. */
export function statusText(status: PhotoTaskManagerStatus): string {
  return `PhotoTaskManagerStatus.${status}`;
}

/** The member a stored text names; any other text (or none) is `Undefined`. */
export function statusFromText(text: unknown): PhotoTaskManagerStatus {
  for (const s of KNOWN) if (text === statusText(s)) return s;
  return PhotoTaskManagerStatus.Undefined;
}

export const WASTE_TYPES: ReadonlySet<string> = new Set(['material_reception_waste', 'transfer_reception_waste']);

export interface PhotoTaskManagerFields {
  id?: number | null;
  type?: string | null;
  typeId?: number | null;
  orderId?: number | null;
  productId?: number | null;
  invtWorkshopStockId?: number | null;
  sequence?: number | null;
  photo?: string | null;
  contentType?: string | null;
  status?: PhotoTaskManagerStatus;
  time?: number | null;
  sentTime?: number | null;
}

/** One queued photo. `photo` is the image's Base64 text, URI-component encoded; it never reaches a log line. */
export class PhotoTaskManagerModel {
  id: number | null;
  type: string | null;
  typeId: number | null;
  orderId: number | null;
  productId: number | null;
  invtWorkshopStockId: number | null;
  sequence: number | null;
  photo: string | null;
  contentType: string | null;
  status: PhotoTaskManagerStatus;
  /** Insert time, ms since the epoch. */
  time: number | null;
  /** Start of the last send, ms since the epoch. */
  sentTime: number | null;
  /** A Pending record waiting out its retry period; never stored. */
  waiting = false;

  constructor(fields: PhotoTaskManagerFields = {}) {
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.typeId = fields.typeId ?? null;
    this.orderId = fields.orderId ?? null;
    this.productId = fields.productId ?? null;
    this.invtWorkshopStockId = fields.invtWorkshopStockId ?? null;
    this.sequence = fields.sequence ?? null;
    this.photo = fields.photo ?? null;
    this.contentType = fields.contentType ?? null;
    this.status = fields.status ?? PhotoTaskManagerStatus.Pending;
    this.time = fields.time ?? null;
    this.sentTime = fields.sentTime ?? null;
  }

  /** A copy with the same fields (the `waiting` flag included). */
  copy(): PhotoTaskManagerModel {
    const c = new PhotoTaskManagerModel(this);
    c.waiting = this.waiting;
    return c;
  }

  toString(): string {
    // the quoted values print an absent one as "null", the bare ones as null
    const q = (v: unknown) => `"${v === null || v === undefined ? 'null' : String(v)}"`;
    const b = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
    const pairs: [string, string][] = [
      ['id', b(this.id)],
      ['invtWorkshopStockId', b(this.invtWorkshopStockId)],
      ['type', q(this.type)],
      ['typeId', b(this.typeId)],
      ['orderId', b(this.orderId)],
      ['productId', b(this.productId)],
      ['sequence', b(this.sequence)],
      ['contentType', q(this.contentType)],
      ['status', q(statusText(this.status))],
      ['sentTime', q(this.sentTime)],
      ['time', q(this.time)],
      ['base64_not_null', q(this.photo !== null)],
    ];
    return `PhotoTaskManagerModel:{${pairs.map(([k, v]) => `"${k}": ${v}`).join(', ')}}`;
  }
}
