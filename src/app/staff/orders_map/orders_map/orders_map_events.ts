import { Logger } from '../../../../domain/utils/logger';

/** Event data larger than this is not read. */
export const MAX_EVENT_CHARS = 256 * 1024;

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function ignore(event: string, why: string): null {
  Logger.log(`orders map: ${event} ignored: ${why}`);
  return null;
}

/** A JSON text decoded, or a value taken as it came; null (with a log line) for text that is too long or not JSON. */
function decoded(event: string, data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.length > MAX_EVENT_CHARS) return ignore(event, `${data.length} characters`);
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return ignore(event, 'not JSON');
  }
}

function tooLarge(value: unknown): boolean {
  try {
    return (JSON.stringify(value)?.length ?? 0) > MAX_EVENT_CHARS;
  } catch {
    return true;
  }
}

function coordinate(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** The order and its validated position from "order_lat_lng_updated"; null for anything else. */
export function parseLatLngUpdate(data: unknown): { orderId: string; latitude: number; longitude: number } | null {
  const event = 'order_lat_lng_updated';
  if (typeof data !== 'string' && tooLarge(data)) return ignore(event, 'too large');
  const value = decoded(event, data);
  if (value === null) return null;
  if (!isRecord(value)) return ignore(event, 'not a record');
  const id = value.order_id;
  const coordinates = value.coordinates;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return ignore(event, 'no "order_id"');
  if (!isRecord(coordinates)) return ignore(event, 'no "coordinates"');
  const latitude = coordinate(coordinates.latitude);
  const longitude = coordinate(coordinates.longitude);
  if (latitude === null || longitude === null) return ignore(event, 'coordinates that are not finite numbers');
  return { orderId: String(id), latitude, longitude };
}

/** The order record of "order_assigned_to_workshop": bare, as JSON text, or first of a list; null otherwise. */
export function parseAssignedOrder(data: unknown): Json | null {
  const event = 'order_assigned_to_workshop';
  if (typeof data !== 'string' && tooLarge(data)) return ignore(event, 'too large');
  let value = decoded(event, data);
  if (Array.isArray(value)) {
    if (value.length === 0 || value[0] === null || value[0] === undefined) return ignore(event, 'an empty list');
    value = decoded(event, value[0]);
  }
  if (!isRecord(value)) return value === null ? null : ignore(event, 'not a record');
  return value;
}
