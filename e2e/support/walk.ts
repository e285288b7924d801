import { expect, type Page } from '@playwright/test';

/** What a journey found broken so far, and the check that fails on it. */
export interface Breakages {
  /** The page errors and registry misses heard since the page opened. */
  readonly heard: string[];
  /** Fails, naming `when`, on anything heard, a crash screen or a crash record the app kept. */
  check(when: string): Promise<void>;
}

/**
 * Listens on the page for what shows the app broke: an uncaught error, a console line naming a
 * token that is not registered, the closed-app or error screen, a record in the crash reporter's store.
 */
export function watchBreakages(page: Page): Breakages {
  const heard: string[] = [];
  page.on('pageerror', (e) => heard.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('is not registered')) heard.push(`console: ${m.text()}`);
  });
  return {
    heard,
    async check(when: string) {
      const records = await page.evaluate(() => localStorage.getItem('qv.crash.records') ?? '[]').catch(() => '[]');
      const crashed = await page.getByTestId('app-closed').or(page.getByTestId('error-view')).count();
      const closed = await page.getByText('se cerró').count();
      expect(
        {
          heard,
          crashRecords: (JSON.parse(records) as { error: string; reason: string }[]).map(
            (r) => `${r.reason}: ${r.error}`,
          ),
          crashScreen: crashed + closed > 0,
        },
        `nothing broke ${when}`,
      ).toEqual({ heard: [], crashRecords: [], crashScreen: false });
    },
  };
}
