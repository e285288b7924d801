/** The stand-ins' sample data: read once from the JSON files beside this module. */
import { readFileSync } from 'node:fs';

export interface SampleUser {
  id: string;
  user: string;
  password: string;
  name: string;
  profile: string;
  workshop_id: string;
  depends_on_user_id?: string;
  permissions: Record<string, boolean>;
  pending_work_orders?: boolean;
}

export interface SampleData {
  users: SampleUser[];
  appVersion: Record<string, unknown>;
  serverTexts: { messages: Record<string, Record<string, string>> };
  errors: Record<string, string>;
  clock: { fixed: string | null; offset_minutes: number };
  workOrders: Record<string, unknown[]>;
}

/**
 * Resolves against this module, so the working directory doesn't matter. The cast checks nothing
 * at run time: a file of another shape passes unnoticed.
 */
function read<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./data/${name}`, import.meta.url), 'utf8')) as T;
}

/**
 * Each call reads the six files again and returns separate objects. One missing or malformed file
 * makes the whole load throw.
 */
export function loadSampleData(): SampleData {
  return {
    users: read('users.json'),
    appVersion: read('app_version.json'),
    serverTexts: read('server_texts.json'),
    errors: read('errors.json'),
    clock: read('clock.json'),
    workOrders: read('work_orders.json'),
  };
}
