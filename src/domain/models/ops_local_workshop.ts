/*
 * Reads a print server record and decides which address requests to it use. `fromMap` fills the
 * fields from the reply, `setLocalIpAddress` can add an address later, and
 * `getIpAddressForRequest` chooses among them according to `useLocalIpAddress`.
 */
import { fail, field, isMap, readRecord, showList, text, textFormOf, unwrap } from './model_reader';

/** A local print server of the workshop. */
export class OpsLocalWorkshop {
  port: string | null = null;
  uuid: string | null = null;
  externalIpAddress: string | null = null;
  urlSchema: string | null = null;
  localIpAddress: string | null = null;
  useLocalIpAddress = false;
  ips: string[] = [];

  static fromMap(map: unknown): OpsLocalWorkshop {
    return readRecord('OpsLocalWorkshop', map, (outer) => {
      const m = unwrap(outer, 'OpsLocalWorkshop');
      const w = new OpsLocalWorkshop();
      text(m, 'id');
      text(m, 'last_seen');
      w.port = text(m, 'port');
      w.uuid = text(m, 'uuid');
      w.externalIpAddress = text(m, 'ip_address');
      w.urlSchema = text(m, 'url_schema');
      // Exactly the text "local" switches this on; a missing value or another text leaves the
      // external address in use.
      w.useLocalIpAddress = field(m, 'conn_path') === 'local';
      const data = field(m, 'data');
      const list = isMap(data) ? field(data, 'local_ipaddress') : undefined;
      // Without a list under `data` this stays empty, and a local request then depends on
      // `setLocalIpAddress`.
      w.ips = Array.isArray(list) ? list.map((v) => textFormOf(v)) : [];
      return w;
    });
  }

  /** The part of `uuid` before the first "-". */
  get getName(): string {
    const uuid = this.uuid ?? '';
    // "ab-12-3" gives "ab", while a `uuid` without a dash is returned whole.
    const i = uuid.indexOf('-');
    return i < 0 ? uuid : uuid.slice(0, i);
  }

  setLocalIpAddress(address: string | null): void {
    this.localIpAddress = address;
  }

  /** The address requests go to; fails with "Undefined local ip" when a local one is wanted and none is known. */
  getIpAddressForRequest(): string | null {
    if (!this.useLocalIpAddress) return this.externalIpAddress;
    // An address set by hand wins over those from the reply, of which the first is taken.
    if (this.localIpAddress !== null) return this.localIpAddress;
    if (this.ips.length > 0) return this.ips[0];
    return fail('Undefined local ip');
  }

  toString(): string {
    return `OpsLocalWorkshop:{useLocalIpAddress:${this.useLocalIpAddress}, externalIpAddress:${this.externalIpAddress}, ips:${showList(this.ips)}}`;
  }
}
