import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Journeys with an app of their own serve it on the run's app port plus an offset of their own: two
// files with one offset would fight over one port whenever they run side by side.
describe('journeys with an app of their own', () => {
  it('each serve it on an offset no other journey uses', () => {
    const dir = new URL('../e2e/', import.meta.url);
    const owners = new Map();
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.spec.ts'))) {
      const text = readFileSync(new URL(file, dir), 'utf8');
      for (const m of text.matchAll(/E2E_PORT \?\? 4173\) \+ (\d+)/g)) {
        owners.set(m[1], [...(owners.get(m[1]) ?? []), file]);
      }
    }
    const shared = [...owners].filter(([, files]) => files.length > 1);
    expect(owners.size).toBeGreaterThan(0);
    expect(shared).toEqual([]);
  });
});
