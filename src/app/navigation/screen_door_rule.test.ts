import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const APP = resolve(import.meta.dirname, '..');

/** This file, whose table of example lines names every other way. */
const THIS_FILE = 'navigation/screen_door_rule.test.ts';

/**
 * The other ways of opening a screen, which no file of the app uses. Registering a module
 * (`registeredModule`) opens nothing: a declaration's `load` does it before the door draws the
 * screen. The navigate helper is its bare call: a member of that name (a controller's
 * `navigate(florist)`, called as `c.navigate(…)`) and a definition are no use of it.
 */
const OTHER_WAYS: [string, RegExp][] = [
  ['views handed to a controller', /\blazyViews\b|\bthis\._views\b|\bc\.views\./],
  ['an opener token drawn inside a view', /\bopenedScreen\(|\bOpenedScreen\b/],
  ["a screen token's opener", /\br\.get\((\w+\.)?\w*Screens?Token\)/],
  ["another module's screen loaded by hand", /\bmoduleScreen\(|\bloadedView\(|\bmoduleHome\(/],
  ['the navigate helper', /(?<![.\w$])(?<!async\s)(?<!function\s)navigate\((?![^()]*\)\s*(?::[^=;{]*)?\{)/],
  ['a Views interface', /\binterface \w+Views\b/],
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
  it('every file of the app opens its screens through the door', () => {
    const found = files(APP)
      .filter((file) => relative(APP, file) !== THIS_FILE)
      .flatMap((file) => {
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
    ['if (await navigate(navigator, view)) {', ['the navigate helper']],
    // the florists' assignments controller's member, defined and called: no use of the helper
    ['async navigate(florist: Florist): Promise<void> {', []],
    ['onTap={(tapped) => void c.navigate(tapped)}', []],
    ['navigate(florist: Florist): void {', []],
    ['export function navigate(navigator: AppNavigator, view: ViewNode) {', []],
    ['r.get(m.StaffScreensToken).staffHome()', ["a screen token's opener"]],
    ['const file = await registeredModule(r, appModules.staff);', []],
    ['load: (r) => loadedView(r, appModules.florist, make),', ["another module's screen loaded by hand"]],
    ['export interface ReceptionViews {', ['a Views interface']],
    ['export interface Reviews {', []],
  ] as [string, string[]][])('%s', (source, ways) => {
    expect(otherWaysIn(source)).toEqual(ways);
  });
});
