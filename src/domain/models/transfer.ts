/*
 * Turns server data into `Transfer` objects. `parseList` hands the entries to `parse`, which finds
 * the request either bare or under "InvtTransferRequest", moves party records lying beside it into
 * it, and then copies the fields. The parties go through `party` to `User.parse`, so they follow
 * the same rules as a signed-in user. Parsing can change the map it is given, because moved
 * parties are written into the request.
 */
import { field, has, isMap, present, readList, readRecord, show, text } from './model_reader';
import { TransferReference, transferReferenceOf } from './transfer_reference';
import { TransferStatus, transferStatusOf } from './transfer_status';
import { TransferType, transferTypeOf } from './transfer_type';
import { User } from './user';

const PARTIES = ['WorkshopSource', 'WorkshopDestination', 'CreatedBy', 'ShippedBy'] as const;

/**
 * A missing or null party is allowed and gives null, but another value that is not a map throws.
 * `User.parse` may still return null, for a map whose "User" is null.
 */
function party(value: unknown, key: string): User | null {
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw new TypeError(`"${key}" is not a map`);
  return User.parse(value);
}

/** A transfer request of material between two sites. */
export class Transfer {
  id: string | null = null;
  estimatedArrivalDate: string | null = null;
  arrivalDate: string | null = null;
  shippedDate: string | null = null;
  shippedData: string | null = null;
  shippingCost: string | null = null;
  created: string | null = null;
  updated: string | null = null;
  workshopSource: User | null = null;
  workshopDestination: User | null = null;
  createdBy: User | null = null;
  shippedBy: User | null = null;
  status = TransferStatus.Undefined;
  reference = TransferReference.undefined;
  type = TransferType.undefined;

  static parse(map: unknown): Transfer | null {
    if (map === null || map === undefined) return null;
    return readRecord('Transfer', map, (outer) => {
      const wrapped = has(outer, 'InvtTransferRequest');
      // Once the wrapper key is found, its value must be a map; there is no falling back to the
      // outer record.
      const r = wrapped ? outer.InvtTransferRequest : outer;
      if (!isMap(r)) throw new TypeError('"InvtTransferRequest" is not a map');
      for (const key of PARTIES) {
        const beside = field(outer, key);
        // Moves a party only for a wrapped request that has none of its own under that key, and
        // only if the party has an id. A "WorkshopSource" of {"id": "7"} beside the request
        // becomes {"User": {"id": "7"}} inside it, a shape `User.parse` accepts. This must run
        // before the `party` calls below, which look only in the request.
        if (r !== outer && !has(r, key) && isMap(beside) && present(beside, 'id')) r[key] = { User: beside };
      }
      const t = new Transfer();
      // The three enum readers do not throw on unknown or missing text; they return their
      // undefined member.
      t.status = transferStatusOf(field(r, 'status'));
      t.reference = transferReferenceOf(field(r, 'reference'));
      t.type = transferTypeOf(field(r, 'transfer_type'));
      t.id = text(r, 'id');
      t.estimatedArrivalDate = text(r, 'estimated_arrival_date');
      t.arrivalDate = text(r, 'arrival_date');
      t.shippedDate = text(r, 'shipped_date');
      t.shippedData = text(r, 'shipped_data');
      // `text` does not turn numbers into text: a numeric shipping cost of 12 makes the whole
      // parse throw.
      t.shippingCost = text(r, 'shipping_cost');
      t.created = text(r, 'created');
      t.updated = text(r, 'updated');
      t.createdBy = party(field(r, 'CreatedBy'), 'CreatedBy');
      t.shippedBy = party(field(r, 'ShippedBy'), 'ShippedBy');
      t.workshopDestination = party(field(r, 'WorkshopDestination'), 'WorkshopDestination');
      t.workshopSource = party(field(r, 'WorkshopSource'), 'WorkshopSource');
      return t;
    });
  }

  static parseList(data: unknown): Transfer[] {
    return readList(data, Transfer.parse, { mapValues: true });
  }

  /**
   * Status, reference and type are not part of this text.
   */
  toString(): string {
    return (
      `Transfer:{id:${show(this.id)}, arrivalDate:${show(this.arrivalDate)}, created:${show(this.created)}, ` +
      `estimatedArrivalDate:${show(this.estimatedArrivalDate)}, shippedData:${show(this.shippedData)}, ` +
      `shippedDate:${show(this.shippedDate)}, shippingCost:${show(this.shippingCost)}, updated:${show(this.updated)}, ` +
      `createdBy:${show(this.createdBy)}, shippedBy:${show(this.shippedBy)}, ` +
      `workshopDestination:${show(this.workshopDestination)}, workshopSource:${show(this.workshopSource)}}`
    );
  }
}
