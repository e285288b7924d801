import { imageHostName } from './image_host';
import { readRecord, text } from './model_reader';

/** The picture of a finished product taken in the workshop. */
export class OperationalPhoto {
  constructor(
    public url: string | null = null,
    public productId: string | null = null,
    public id: string | null = null,
  ) {}

  static fromMap(map: unknown): OperationalPhoto {
    return readRecord('OperationalPhoto', map, (m) => {
      const raw = text(m, 'url');
      const url = raw === null ? null : raw.includes('https') ? raw : `https://${raw}`;
      return new OperationalPhoto(url, text(m, 'product_id'), text(m, 'id'));
    });
  }

  /** Whether the address is a web address on the image host. */
  get isValidPath(): boolean {
    const host = imageHostName();
    const url = this.url ?? '';
    return url.includes('http') && host !== '' && url.includes(host);
  }

  toString(): string {
    return `OperationalPhoto{url: ${this.url}, productId: ${this.productId}, id: ${this.id}}`;
  }
}
