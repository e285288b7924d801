import { fail, isMap, type JsonMap } from '../../../../domain/models/model_reader';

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
  if (!isMap(value)) fail(`${what} is ${kindName(value)}, not a map`);
  return value;
}

/** The value as a list; anything else fails the read. */
export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) fail(`${what} is ${kindName(value)}, not a list`);
  return value;
}

/** The reply as a map; any other reply is the failure itself. */
export function mapReply(reply: unknown): JsonMap {
  if (!isMap(reply)) throw reply;
  return reply;
}

/** "data" of a map reply; any other reply is the failure itself. */
export function dataOf(reply: unknown): unknown {
  return mapReply(reply).data;
}
