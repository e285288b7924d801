import { field, isMap, type JsonMap } from '../../../../domain/models/model_reader';

export { isMap };

/**
 * A reply, or a part of one, whose shape is not the one its reader expects. Inside a record reader it
 * becomes that record's read error.
 */
export class ReplyShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyShapeError';
  }
}

/** The name of a value's kind, for failure texts ("Null" for an absent value too). */
export function kindName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

/** The value as a record map; anything else fails the read. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new ReplyShapeError(`${what} is ${kindName(value)}, not a map`);
  return value;
}

/** The value as a list; anything else fails the read. */
export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ReplyShapeError(`${what} is ${kindName(value)}, not a list`);
  return value;
}

/** The value as a text; anything else fails the read. */
export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new ReplyShapeError(`${what} is ${kindName(value)}, not a text`);
  return value;
}

/** The reply as a map; any other reply is the failure itself. */
export function mapReply(reply: unknown): JsonMap {
  if (!isMap(reply)) throw reply;
  return reply;
}

/** "data" of a map reply (undefined when absent); any other reply is the failure itself. */
export function dataOf(reply: unknown): unknown {
  return field(mapReply(reply), 'data');
}
