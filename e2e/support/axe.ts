import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Findings let through on purpose: the contrast of colour pairs the design gives. Each names the
 * rule, where it is (a CSS selector the element matches) and the foreground/background pair axe
 * measured; the README's accessibility note lists the same pairs.
 */
export const AXE_ALLOWED: { rule: string; selector: string; colours: string; where: string }[] = [
  // The theme: its blue on its light pink screen background, and the reverse on selected tab items.
  { rule: 'color-contrast', selector: 'body', colours: '#3177bc on #fff2f8', where: 'blue text on the screens' },
  { rule: 'color-contrast', selector: 'body', colours: '#fff2f8 on #3177bc', where: 'selected tab items' },
  // Pink marks the selected tab and what is pending, with white text on it, or is a text colour.
  { rule: 'color-contrast', selector: 'body', colours: '#ffffff on #eb1b74', where: 'pink tabs, chips and bands' },
  { rule: 'color-contrast', selector: 'body', colours: '#eb1b74 on #ffffff', where: 'pink text on cards' },
  { rule: 'color-contrast', selector: '[role="tab"]', colours: '#f9b6d3 on #eb1b74', where: 'routes in process tabs' },
  // Green accept buttons and bands, and the light green of the work orders' header and login button.
  { rule: 'color-contrast', selector: 'body', colours: '#ffffff on #00a65a', where: 'green buttons and bands' },
  { rule: 'color-contrast', selector: 'body', colours: '#ffffff on #a0c689', where: 'light green header cards' },
  // The light green of the florists' waste button, with white text.
  { rule: 'color-contrast', selector: 'button', colours: '#ffffff on #8bc34a', where: 'the "Merma" button' },
  // The stages of a route: orange when started, green when done.
  { rule: 'color-contrast', selector: 'body', colours: '#ffffff on #e06c00', where: 'route status tab' },
  { rule: 'color-contrast', selector: 'body', colours: '#e06c00 on #ffffff', where: 'route counters' },
  { rule: 'color-contrast', selector: 'body', colours: '#ffffff on #249346', where: 'route status tab' },
  // Transfer statuses in orange; statuses on amber; the routes list's date in blue on the grey band.
  { rule: 'color-contrast', selector: 'body', colours: '#ffffff on #e58e28', where: 'transfer status' },
  {
    rule: 'color-contrast',
    selector: '[data-testid="status-label"]',
    colours: '#ffffff on #ffa000',
    where: 'gift status',
  },
  {
    rule: 'color-contrast',
    selector: '[data-status-colour="amber"]',
    colours: '#ffffff on #ffc107',
    where: 'purchase order status',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="top-gray-container"]',
    colours: '#3177bc on #eeeeee',
    where: 'routes list date',
  },
  // The search type not chosen is black on the reception's blue search band.
  { rule: 'color-contrast', selector: 'body', colours: '#000000 on #3177bc', where: 'reception search type' },
];

export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  colours?: string;
}

/** Axe's serious and critical findings on the page as it stands, each node on its own. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: AxeFinding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical' && v.id !== 'region') continue;
    for (const n of v.nodes) {
      const data = n.any.find((c) => c.id === 'color-contrast')?.data as
        | { fgColor?: string; bgColor?: string }
        | undefined;
      found.push({
        rule: v.id,
        impact: v.impact ?? '',
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        colours: data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : undefined,
      });
    }
  }
  return found;
}

/** Whether an allow-list entry covers the finding: same rule, same colour pair, element matching. */
async function allowed(page: Page, f: AxeFinding): Promise<boolean> {
  const entries = AXE_ALLOWED.filter((a) => a.rule === f.rule && (!f.colours || a.colours === f.colours));
  if (entries.length === 0) return false;
  return page.evaluate(
    ({ target, selectors }) => {
      const el = document.querySelector(target);
      return !!el && selectors.some((s) => el.matches(s) || !!el.closest(s));
    },
    { target: f.target, selectors: entries.map((e) => e.selector) },
  );
}

/**
 * The serious and critical findings that the allow-list does not cover, as "rule: colours element"
 * lines. With AXE_RECORD set to a file, every finding (allowed ones too) is appended there as a JSON
 * line, with `where` the page is.
 */
export async function axeFaults(page: Page, where = page.url()): Promise<string[]> {
  // A dialog's content loads apart from its frame: what it shows once loaded is checked.
  await expect
    .poll(() => page.locator('[role="dialog"]:empty').count(), { message: `the dialogs on ${where} have content` })
    .toBe(0)
    .catch(() => {});
  const found = await axeFindings(page);
  const faults: string[] = [];
  for (const f of found) {
    if (!(await allowed(page, f))) faults.push(`${f.rule}: ${f.colours ? `${f.colours} ` : ''}${f.html}`);
  }
  if (process.env.AXE_RECORD) appendFileSync(process.env.AXE_RECORD, `${JSON.stringify({ where, found })}\n`);
  return faults;
}

/**
 * Fails the test, naming `where`, on any serious or critical finding of axe on the page that the
 * allow-list does not cover; the journey goes on, so one run names every screen's faults.
 */
export async function expectNoAxeFaults(page: Page, where: string) {
  const faults = await axeFaults(page, where);
  expect.soft(faults, `no serious accessibility fault on ${where}`).toEqual([]);
}
