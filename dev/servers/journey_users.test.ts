import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import users from './data/users.json' with { type: 'json' };

const e2e = join(import.meta.dirname, '..', '..', 'e2e');

/**
 * The sample users each journey file names, for the files that run on the shared stand-ins (not on
 * stand-ins of their own): the stand-ins keep one device per user, so a sign-in in one file signs
 * out the same user in a file running beside it.
 */
function sharedUsersByFile(files: Record<string, string>): Map<string, string[]> {
  const names = new Set(users.map((u) => u.user));
  const byUser = new Map<string, string[]>();
  for (const [file, text] of Object.entries(files)) {
    if (text.includes('startOwnApp(')) continue;
    const named = new Set([...text.matchAll(/['"`]([a-z0-9-]+)['"`]/g)].map((m) => m[1]).filter((n) => names.has(n)));
    for (const user of named) byUser.set(user, [...(byUser.get(user) ?? []), file]);
  }
  return byUser;
}

const sharedInTwo = (files: Record<string, string>) =>
  [...sharedUsersByFile(files)].filter(([, f]) => f.length > 1).map(([u, f]) => `${u}: ${f.join(', ')}`);

describe('the journeys on the shared stand-ins', () => {
  it('sign in as users no other of them signs in as', () => {
    const files = Object.fromEntries(
      readdirSync(e2e)
        .filter((f) => f.endsWith('.spec.ts'))
        .map((f) => [f, readFileSync(join(e2e, f), 'utf8')]),
    );
    expect(sharedInTwo(files)).toEqual([]);
  });

  it('tells a user two files share from one each uses, and leaves out files with stand-ins of their own', () => {
    const files = {
      'a.spec.ts': "await signIn(page, 'staff', 'staff-101');",
      'b.spec.ts': "const staff = users.find((u) => u.user === 'staff');",
      'c.spec.ts': "app = await startOwnApp('c', port); await signIn(page, 'staff', 'staff-101');",
      'd.spec.ts': "await page.getByLabel('Usuario').fill('florist'); // not 'nobody-at-all'",
    };
    expect(sharedInTwo(files)).toEqual(['staff: a.spec.ts, b.spec.ts']);
    expect([...sharedUsersByFile(files).keys()].sort()).toEqual(['florist', 'staff']);
  });
});
