import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const APP = resolve(import.meta.dirname, '..');

/** The modules whose screens all open through the door; a module joins once it is moved onto it. */
const ON_THE_DOOR = [
  'warehouse',
  'common/account',
  'common/photo_queue',
  'common/support',
  'common/capture',
  'common/widgets/camera',
  'florist',
  'manufacturing_gifts/widgets',
  'manufacturing_gifts/personalized/home',
  'manufacturing_gifts/personalized/printing',
  'manufacturing_gifts/personalized/printer_admin',
  'staff/returns_production/products_to_return_main',
  'staff/returns_production/products_to_be_produced',
  'staff/stock_inventory/stock_waste',
  'staff/stock_inventory/stock_inventory',
  'staff/receive_stock',
  'staff/routes_list',
  'staff/orders_map',
  'staff/route_cycle',
];

/** The other ways of opening a screen, which a module on the door no longer uses. */
const OTHER_WAYS: [string, RegExp][] = [
  ['views handed to a controller', /\blazyViews\b|\bthis\._views\b|\bc\.views\./],
  ['an opener token drawn inside a view', /\bopenedScreen\(|\bOpenedScreen\b/],
  ["a screen token's opener", /\br\.get\((\w+\.)?\w*ScreenToken\)/],
  ["another module's screen loaded by hand", /\bmoduleScreen\(|\bregisteredModule\(/],
  ['the navigate helper', /\bnavigate\(/],
];

/** A Views file: an interface of screens handed to controllers, its implementation or its recording fixture. */
const VIEWS_FILE = /_views(_impl)?\.tsx?$/;

/** The other ways to a screen `source` takes, by name. */
function otherWaysIn(source: string): string[] {
  return OTHER_WAYS.filter(([, way]) => way.test(source)).map(([name]) => name);
}

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else if (/\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

describe('one way to open a screen', () => {
  it.each(ON_THE_DOOR)('the %s module opens every screen through the door', (module) => {
    const found = files(join(APP, module)).flatMap((file) => {
      const name = relative(APP, file);
      const ways = otherWaysIn(readFileSync(file, 'utf8')).map((way) => `${name}: ${way}`);
      return VIEWS_FILE.test(file) ? [`${name}: a Views file`, ...ways] : ways;
    });
    expect(found).toEqual([]);
  });

  it.each([
    ['void this.open(MaterialDetail, { line, purchaseOrder });', []],
    ['await this.open(Splash, { validateProfile: false }, { replace: true });', []],
    ['return this.push(this._views.materialDetail(line, po));', ['views handed to a controller']],
    ['const views = lazyViews<ReceptionViews>(load);', ['views handed to a controller']],
    [
      'takeOnePhoto: () => openedScreen(TakePhotoScreenToken, { totalItems: 1 }),',
      ['an opener token drawn inside a view'],
    ],
    ['materialsReception: () => r.get(MaterialsReceptionScreenToken)(),', ["a screen token's opener"]],
    ['notifications: () => r.get(Support.NotificationsScreenToken)(),', ["a screen token's opener"]],
    ['void this.push(this._views().detail(product));', ['views handed to a controller']],
    ['onClick={() => c.views.cutTime(seconds)}', ['views handed to a controller']],
    ['const open = moduleScreen(r, florist, FloristScreensToken, make);', ["another module's screen loaded by hand"]],
    ['return navigate(navigator, <Detail />, { replace: true });', ['the navigate helper']],
  ] as [string, string[]][])('%s', (source, ways) => {
    expect(otherWaysIn(source)).toEqual(ways);
  });
});
