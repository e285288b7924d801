import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The page (a route of the navigator) that shows the element with this test id. */
const page = (testId: string) => `[data-route]:has([data-testid="${testId}"])`;
/** The dialog that shows the element with this test id. */
const dialog = (testId: string) => `[role="dialog"]:has([data-testid="${testId}"])`;
/** The side menu. */
const SIDE_MENU = 'nav[aria-label="menu lateral"]';
/** A route worked through one step of the route cycle. */
const ROUTE_CYCLE = page('driver-band');
/** The order cards of the route cycle and what they hold. */
const CYCLE_ORDER = '[data-testid^="order-"]';

/** A colour pair let through for one element (`selector`, matched by it or an ancestor) on one screen. */
export interface AllowedPair {
  rule: 'color-contrast';
  colours: string;
  selector: string;
  /** The screen it stands on: a selector of the page, dialog or menu that holds it. */
  screen: string;
  where: string;
}

/**
 * Findings let through on purpose: the contrast of colour pairs the design gives, both colours, where
 * no pair of them reads (4.5:1, 3:1 for large text). Each names the pair axe measured, the element it
 * is for and the screen where it stands; the README's accessibility note lists the same pairs.
 */
export const AXE_ALLOWED: AllowedPair[] = [
  ...allow('#3177bc on #fff2f8', 'the theme blue on its light pink background', [
    ['[data-testid="entry-title"]', page('home-StaffHome'), "the staff home's row titles"],
    ['[aria-pressed="false"]', page('florists-assignments'), "the florists' assignments tab not chosen"],
    ['[aria-pressed="false"]', page('rescheduled-orders'), 'the receive stock tab not chosen'],
    ['[aria-pressed="false"]', page('home-ProductsToReturnMainScreen'), 'the products to return tab not chosen'],
    ['[data-testid^="welcome-"]', '[data-route]:has([data-testid^="welcome-"])', "the route scanners' welcome"],
    ['[data-testid="cycle-count-card"]', page('cycle-count-list'), 'the cycle counts\' "Comenzar"'],
  ]),
  ...allow('#fff2f8 on #3177bc', 'light pink on the theme blue', [
    ['[aria-pressed="true"]', page('florists-assignments'), "the florists' assignments tab chosen"],
    ['[aria-pressed="true"]', page('rescheduled-orders'), 'the receive stock tab chosen'],
    ['[aria-pressed="true"]', page('home-ProductsToReturnMainScreen'), 'the products to return tab chosen'],
    ['[data-testid="drawer-entries"]', SIDE_MENU, "the side menu's entries"],
  ]),
  ...allow('#fff2f8 on #eb1b74', 'light pink on pink', [
    ['[data-testid="route-cycle-filters"]', ROUTE_CYCLE, "the route cycle's tab chosen"],
  ]),
  ...allow('#eb1b74 on #fff2f8', 'pink on its light pink', [
    ['[data-testid="route-cycle-filters"]', ROUTE_CYCLE, "the route cycle's tabs not chosen"],
  ]),
  ...allow('#ffffff on #eb1b74', 'white on pink: the close-session button, card headers, pending bands', [
    ['.MuiFab-root', SIDE_MENU, 'the side menu\'s "Cerrar sesión"'],
    ['[role="tab"]', page('routes-in-process'), 'the routes in process tab chosen'],
    ['[data-testid="elaborated-product-card"]', page('home-FloristHome'), "the florist's last product header"],
    ['[data-testid="elaborated-product-card"]', page('elaborated-count'), "the elaborated products' headers"],
    ['[data-testid="order-to-return"]', page('home-ProductsToReturnMainScreen'), 'the orders to return'],
    ['[data-testid="work-order-to-return"]', page('home-ProductsToReturnMainScreen'), 'the work orders to return'],
    ['[data-testid="work-order-strip"]', page('work-orders-header'), "the work orders' strips"],
    ['[data-testid="receive-date-group"]', page('rescheduled-orders'), 'the receive stock date bands'],
    ['[data-testid="inventory-counters"]', page('inventory-counters'), 'the stock inventory counters'],
    ['[data-testid="elaborating-header"]', page('home-FloristHome'), "the florist's product in the making"],
    [CYCLE_ORDER, ROUTE_CYCLE, "the route cycle's order card headers"],
    [
      '[data-testid="scanner-extra-button"]',
      page('scanner-extra-button'),
      'the stock count scanner\'s "Registrar merma"',
    ],
  ]),
  ...allow('#eb1b74 on #ffffff', 'pink text on white cards', [
    ['[data-testid="rescheduled-order-id"]', page('rescheduled-orders'), 'the rescheduled order numbers'],
    ['[data-testid="order-sheet"] h2', dialog('order-sheet'), "a special order's number on its sheet"],
    [CYCLE_ORDER, ROUTE_CYCLE, "the route cycle's order schedules, totals and chosen tab"],
  ]),
  ...allow('#aaaaaa on #ffffff', 'the grey of tabs not chosen on a white card', [
    [CYCLE_ORDER, ROUTE_CYCLE, "the route cycle's order tabs not chosen"],
  ]),
  ...allow('#aaaaaa on #e5e5e5', 'the grey pill of an order not done', [
    ['[data-testid="order-status"]', ROUTE_CYCLE, "the route cycle's order status, pending"],
  ]),
  ...allow('#f9b6d3 on #eb1b74', 'white at 68 % on the pink tab bar', [
    ['[role="tab"]', page('routes-in-process'), 'the routes in process tabs'],
  ]),
  ...allow('#ffffff on #00a65a', 'white on the accept green', [
    ['.qv-fl-strip', page('home-FloristHome'), "the florist home's green strips"],
    ['[data-testid="range-table"]', page('range-table'), "the dashboard's range band"],
    ['[data-testid="elaborated-count"]', page('elaborated-count'), "the elaborated products' count band"],
    ['[data-testid="date-picker-accept"]', dialog('date-picker-accept'), 'the date dialog\'s "Aceptar"'],
    ['[data-testid="finish-slot"]', page('home-ManufacturingGiftsHomeScreen'), 'the gift cards\' "Terminar"'],
  ]),
  ...allow('#ffffff on #a0c689', 'white on light green', [
    ['[data-testid="login-button"]', page('login-screen'), 'the login button'],
    ['[data-testid="work-orders-header"]', page('work-orders-header'), "the work orders' header card"],
    ['[data-testid="status-band"]', page('driver-band'), "the route cycle's status band"],
    ['[data-testid="order-status"]', ROUTE_CYCLE, "the route cycle's order status, done"],
    ['[data-testid="cycle-bottom-button"]', ROUTE_CYCLE, "the route cycle's finish button"],
    ['[data-testid="order-tab"]', page('order-tab'), "a delivered order's tab on the route detail"],
  ]),
  ...allow('#ffffff on #9ab589', "white on the driver band's green", [
    ['[data-testid="driver-band"]', page('driver-band'), "the route cycle's driver band"],
  ]),
  ...allow('#ffffff on #c58a89', "white on the pending order's red", [
    ['[data-testid="order-tab"]', page('order-tab'), "a pending order's tab on the route detail"],
  ]),
  ...allow('#ffffff on #dd4b39', 'the cancel button: white on the app red', [
    ['[data-testid="cancel-button"]', dialog('incidents-menu'), 'the "Incidencias" dialog\'s "Cancelar"'],
    ['[data-testid="cancel-button"]', dialog('date-picker-accept'), 'the florists\' date dialog\'s "Cancelar"'],
    ['[data-testid="cancel-button"]', dialog('transfer-package'), 'the picking package dialog\'s "Cancelar"'],
  ]),
  ...allow('#ffffff on #8bc34a', 'white on the light green of waste', [
    ['[data-testid="waste-button"]', page('waste-button'), 'the florists\' "Merma" button'],
  ]),
  ...allow('#ffffff on #e06c00', 'the stage of a route: orange when started', [
    ['[data-testid^="route-card-"]', page('routes-scroll'), "the routes list's status tabs"],
  ]),
  ...allow('#e06c00 on #ffffff', 'the stage of a route: orange counters', [
    ['[data-testid^="counter-"]', page('routes-scroll'), "the routes list's counters"],
  ]),
  ...allow('#ffffff on #249346', 'the stage of a route: green when done', [
    ['[data-testid^="route-card-"]', page('routes-scroll'), "the routes list's status tabs"],
  ]),
  ...allow('#ffffff on #e58e28', 'transfer statuses in orange: "En proceso", "Recibiendo"', [
    ['[data-testid="transfer-card"]', page('warehouse-transfers-home'), "the transfers' statuses"],
  ]),
  ...allow('#ffffff on #ffa000', 'the gift status on amber', [
    ['[data-testid="status-label"]', page('home-ManufacturingGiftsHomeScreen'), "the gift cards' status"],
  ]),
  ...allow('#ffffff on #ffc107', 'the purchase order status on amber', [
    ['[data-status-colour="amber"]', page('purchase-orders'), "the purchase orders' status strip"],
  ]),
  ...allow('#3177bc on #eeeeee', 'the theme blue on the grey band', [
    ['[data-testid="top-gray-container"]', page('routes-scroll'), "the routes list's date"],
  ]),
  ...allow('#000000 on #3177bc', "black on the reception's blue search band", [
    ['[data-testid="search-band"]', page('purchase-orders'), 'the search type not chosen'],
  ]),
];

function allow(
  colours: string,
  why: string,
  places: [selector: string, screen: string, what: string][],
): AllowedPair[] {
  return places.map(([selector, screen, what]) => ({
    rule: 'color-contrast',
    colours,
    selector,
    screen,
    where: `${what} (${why})`,
  }));
}

export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  colours?: string;
  /** The elements with a `data-testid` that hold the element, outermost first (their test ids). */
  within?: string[];
  /** The measured contrast, and the text size and weight it was measured for. */
  contrast?: string;
}

type ContrastData = {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
  fontSize?: string;
  fontWeight?: string;
};

/** The layers over the screens (dialogs, bottom sheets, the side menu) that show text. */
const LAYERS = '[role="dialog"]';

/**
 * What axe found and what it looked at: its serious and critical findings on the page as it stands,
 * each node on its own, and the open layers with text in which the contrast rule checked no element.
 */
export async function axeScan(page: Page): Promise<{ found: AxeFinding[]; unchecked: string[] }> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: AxeFinding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical' && v.id !== 'region') continue;
    for (const n of v.nodes) {
      const data = n.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;
      found.push({
        rule: v.id,
        impact: v.impact ?? '',
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        colours: data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : undefined,
        contrast: data?.contrastRatio
          ? `${data.contrastRatio}:1 (needs ${data.expectedContrastRatio}; ${data.fontSize} ${data.fontWeight})`
          : undefined,
      });
    }
  }
  // Every element the contrast rule looked at: passed, failed or left for a person to judge.
  const looked = [...results.passes, ...results.incomplete, ...results.violations]
    .filter((r) => r.id === 'color-contrast')
    .flatMap((r) => r.nodes.map((n) => n.target.join(' ')));
  const { within, unchecked } = await page.evaluate(
    ({ targets, looked, layers }) => {
      const chain = (el: Element | null) => {
        const names: string[] = [];
        for (let e = el?.closest('[data-testid]'); e; e = e.parentElement?.closest('[data-testid]') ?? null)
          names.unshift(e.getAttribute('data-testid') ?? '');
        return names;
      };
      const seen = looked.flatMap((t) => {
        const el = document.querySelector(t);
        return el ? [el] : [];
      });
      const unchecked: string[] = [];
      for (const layer of document.querySelectorAll<HTMLElement>(layers)) {
        const box = layer.getBoundingClientRect();
        const shown = box.width > 0 && box.height > 0 && layer.checkVisibility({ visibilityProperty: true });
        // the text it shows: innerText leaves out what is hidden
        // biome-ignore lint/performance/useDomNodeTextContent: the shown text is what counts here
        const text = layer.innerText.trim();
        if (!shown || !text || layer.closest('[inert], [aria-hidden="true"]')) continue;
        if (seen.some((el) => layer.contains(el))) continue;
        const title = document.getElementById(layer.getAttribute('aria-labelledby') ?? '')?.textContent;
        unchecked.push(title ?? layer.getAttribute('aria-label') ?? layer.getAttribute('data-route') ?? '(unnamed)');
      }
      return { within: targets.map((t) => chain(document.querySelector(t))), unchecked };
    },
    { targets: found.map((f) => f.target), looked, layers: LAYERS },
  );
  found.forEach((f, i) => {
    f.within = within[i];
  });
  return { found, unchecked };
}

/** Axe's serious and critical findings on the page as it stands, each node on its own. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  return (await axeScan(page)).found;
}

/** Whether an allow-list entry covers the finding: same rule and colour pair, its element on its screen. */
async function allowed(page: Page, f: AxeFinding): Promise<boolean> {
  const entries = AXE_ALLOWED.filter((a) => a.rule === f.rule && (!f.colours || a.colours === f.colours));
  if (entries.length === 0) return false;
  return page.evaluate(
    ({ target, entries }) => {
      const el = document.querySelector(target);
      return !!el && entries.some((e) => !!el.closest(e.selector) && !!el.closest(e.screen));
    },
    { target: f.target, entries: entries.map(({ selector, screen }) => ({ selector, screen })) },
  );
}

/**
 * The serious and critical findings that the allow-list does not cover, as "rule: colours element"
 * lines, and a line for each open dialog, sheet or side menu whose text the contrast rule did not
 * check. With AXE_RECORD set to a file, every finding (allowed ones too) is appended there as a JSON
 * line, with `where` the page is.
 */
export async function axeFaults(page: Page, where = page.url()): Promise<string[]> {
  // A dialog's content loads apart from its frame: what it shows once loaded is checked.
  await expect
    .poll(() => page.locator('[role="dialog"]:empty').count(), { message: `the dialogs on ${where} have content` })
    .toBe(0)
    .catch(() => {});
  // Colours are measured as they stay: a button or a band changing colour is checked once it has changed.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => {});
  const { found, unchecked } = await axeScan(page);
  const faults: string[] = unchecked.map((layer) => `color-contrast: checked no text of "${layer}"`);
  for (const f of found) {
    if (!(await allowed(page, f))) faults.push(`${f.rule}: ${f.colours ? `${f.colours} ` : ''}${f.html}`);
  }
  if (process.env.AXE_RECORD)
    appendFileSync(process.env.AXE_RECORD, `${JSON.stringify({ where, found, unchecked })}\n`);
  return faults;
}

/**
 * Fails the test, naming `where`, on any serious or critical finding of axe on the page that the
 * allow-list does not cover, or on a dialog, sheet or side menu whose text axe did not check; the
 * journey goes on, so one run names every screen's faults.
 */
export async function expectNoAxeFaults(page: Page, where: string) {
  const faults = await axeFaults(page, where);
  expect.soft(faults, `no serious accessibility fault on ${where}`).toEqual([]);
}
