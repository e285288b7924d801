import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Journeys with an app of their own serve it on the run's app port plus an offset of their own: two
// files with one offset would fight over one port whenever they run side by side.
/** The most workers a run gives the journeys (Playwright's default is half the machine's cores). */
const WORKERS_AT_MOST = 8;

describe('journeys with an app of their own', () => {
  it('each serve it on an offset no other journey uses', () => {
    const dir = new URL('../e2e/', import.meta.url);
    const owners = new Map();
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.spec.ts'))) {
      const text = readFileSync(new URL(file, dir), 'utf8');
      // a file that serves one app per worker takes its offset and the next ones, a worker each
      const perWorker = text.includes('+ test.info().parallelIndex') ? WORKERS_AT_MOST : 1;
      for (const m of text.matchAll(/E2E_PORT \?\? 4173\) \+ (\d+)/g)) {
        for (let k = 0; k < perWorker; k++) {
          const offset = String(Number(m[1]) + k);
          owners.set(offset, [...(owners.get(offset) ?? []), file]);
        }
      }
    }
    const shared = [...owners].filter(([, files]) => files.length > 1);
    expect(owners.size).toBeGreaterThan(0);
    expect(shared).toEqual([]);
  });
});
