/*
 * Reads a driver from a reply, bare or under a "Driver" wrapper, and derives its display name and
 * flags from the raw entries. The partner may sit inside the driver or beside the wrapper; both
 * places are merged before the fields are read.
 */
import { NumberToString } from '../utils/number_to_string';
import { toUpperCamel } from '../utils/string_extension';
import { BusinessPartner } from './business_partner';
import { field, has, isMap, readRecord, show, text, textForm, unwrap } from './model_reader';

/** The driver of a route or an order. */
export class Driver {
  id = '';
  name = '';
  phone = '';
  type: string | null = null;
  businessPartner: BusinessPartner | null = null;
  documentsValidated = false;
  internal = false;

  static fromMap(map: unknown): Driver {
    return readRecord('Driver', map, (m) => {
      const d = unwrap(m, 'Driver');
      // This writes into the caller's decoded reply, so the nested driver map holds the partner
      // afterwards. A partner key already there is kept, even when its value is null.
      if (d !== m && has(m, 'BusinessPartner') && !has(d, 'BusinessPartner')) d.BusinessPartner = m.BusinessPartner;
      const driver = new Driver();
      driver.id = NumberToString.getString(d, 'id');
      driver.name = toUpperCamel(`${textForm(d, 'name')} ${textForm(d, 'lastname')}`);
      driver.phone = text(d, 'phone') ?? '';
      driver.type = text(d, 'type');
      const partner = field(d, 'BusinessPartner');
      // A partner that is not a map is skipped, leaving null.
      if (isMap(partner)) driver.businessPartner = BusinessPartner.fromMap(partner);
      driver.documentsValidated = field(d, 'documents_validated') === 'yes';
      driver.internal = driver.type === 'INTERNAL';
      return driver;
    });
  }

  toString(): string {
    return `{"id": ${this.id}, "name": "${this.name}", "phone": "${this.phone}", "type": "${show(this.type)}", "documents_validated": ${this.documentsValidated}, "internal": ${this.internal}, "BusinessPartner": ${show(this.businessPartner)}}`;
  }
}
