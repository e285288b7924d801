/*
 * Checks when the welcome's controller opens the scanner, the forced products to return or a
 * routes list, and how it recovers from a failed gate. Each test builds a real controller over a
 * fake work-orders gate and binds it to a fake view, which records what was pushed, what replaced
 * the screen and which errors were shown. Time is faked, so the three-second delay runs instantly
 * and can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteStep } from '../../../../domain/models/route_step';
import { FakeView, screen } from '../../../../test/fake_view';
import { withBase } from '../../../service_locator/with_base';
import { StaffScanner } from '../../route_cycle/tokens';
import { describedScreens } from '../described_screens';
import { ForcedProductsToReturn, RoutesToBuild } from '../tokens';
import { StaffScannerWelcomeController } from './staff_scanner_welcome_controller';

/**
 * The gate answers "nothing pending" by default; `asked` gains one 'gate' per call, so a test can
 * also prove that the gate was not consulted.
 */
function setUp(pending: () => Promise<boolean> = async () => false) {
  const asked: string[] = [];
  const c = withBase(
    describedScreens(),
    new StaffScannerWelcomeController({
      hasWorkOrdersPending: () => {
        // Recorded before the answer, so a gate that rejects counts as asked too.
        asked.push('gate');
        return pending();
      },
    }),
  );
  const view = new FakeView().bind(c);
  return { c, view, asked };
}

describe('StaffScannerWelcomeController', () => {
  // Must come before setRouteStep, or its setTimeout would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('in Load replaces itself by the Code 128 scanner after 3000 ms, once', async () => {
    const { c, view, asked } = setUp();
    c.setRouteStep(RouteStep.Load);
    // One millisecond short of AUTO_SCANNER_DELAY_MS: nothing may have opened yet, and the next
    // single millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(view.replacedBy).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.replacedBy).toEqual([
      screen(StaffScanner.name, {
        format: 'Code128',
        title: 'Código de barras',
        showRadiosSelector: false,
        returnOnRead: false,
        routeStep: RouteStep.Load,
      }),
    ]);
    // The timer has already opened the scanner, so the controller's one-time flag must swallow
    // this tap.
    await c.onManualNavigationToScanner();
    await vi.advanceTimersByTimeAsync(5000);
    expect(view.replacedBy).toHaveLength(1);
    expect(asked).toEqual([]);
  });

  it('a tap before 3 s opens the scanner at once and no second one follows', async () => {
    const { c, view } = setUp();
    c.setRouteStep(RouteStep.Load);
    await vi.advanceTimersByTimeAsync(1000);
    await c.onManualNavigationToScanner();
    expect(view.replacedBy).toHaveLength(1);
    // Runs well past the original deadline at 3000 ms, which shows that the tap cancelled the
    // timer or that its firing had no effect.
    await vi.advanceTimersByTimeAsync(5000);
    expect(view.replacedBy).toHaveLength(1);
  });

  it('leaving before 3 s opens nothing', async () => {
    const { c, view } = setUp();
    c.setRouteStep(RouteStep.Load);
    // Disposing clears the timer; without that the scanner would open over whatever screen came
    // next.
    c.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(view.replacedBy).toEqual([]);
  });

  // Columns: step, gate answer, screen opened, gate calls. Verify and Load get a gate that would
  // answer true, so reaching the scanner with no call proves they bypass it.
  it.each<[RouteStep, () => Promise<boolean>, string, string[]]>([
    [RouteStep.Build, async () => false, StaffScanner.name, ['gate']],
    [RouteStep.Build, async () => true, ForcedProductsToReturn.name, ['gate']],
    [RouteStep.Verify, async () => true, StaffScanner.name, []],
    [RouteStep.Load, async () => true, StaffScanner.name, []],
  ])('%s with pending %s: the scan button opens %s', async (step, pending, opened, asked) => {
    const s = setUp(pending);
    s.c.setRouteStep(step);
    await s.c.onManualNavigationToScanner();
    expect(s.view.replacedBy.map((n) => n.type)).toEqual([opened]);
    expect(s.asked).toEqual(asked);
    // the forced screen, counted as open from its opening
    if (opened === ForcedProductsToReturn.name) expect(s.view.replacedBy[0]?.props).toEqual({ marker: {} });
  });

  it('a failed Build gate shows the error, hides the progress and lets the user try again', async () => {
    // Flipped later in the test, so the same controller meets first a failure and then a success.
    let fail = true;
    // the data layer fails with the reply's status
    const { c, view } = setUp(() => (fail ? Promise.reject(503) : Promise.resolve(false)));
    c.setRouteStep(RouteStep.Build);
    await c.onManualNavigationToScanner();
    // One error shown, no screen replaced, progress hidden.
    expect([view.errors.length, view.replacedBy.length, c.showProgress]).toEqual([1, 0, false]);
    expect(view.errors[0]?.errors.getMessage()).toBe(c.strings.getSpecificValue('txt_server_error'));
    fail = false;
    // The failure never got as far as opening the scanner, so the one-time flag is still unset and
    // this second tap works.
    await c.onManualNavigationToScanner();
    expect(view.replacedBy.map((n) => n.type)).toEqual([StaffScanner.name]);
  });

  // Columns: step, the button's inProcess argument, expected props. toVerify is true just for
  // Verify with inProcess false. The list is pushed, not put in place of the welcome.
  it.each<[RouteStep, boolean, { inProcess: boolean; toVerify: boolean }]>([
    [RouteStep.Build, false, { inProcess: false, toVerify: false }],
    [RouteStep.Build, true, { inProcess: true, toVerify: false }],
    [RouteStep.Verify, false, { inProcess: false, toVerify: true }],
  ])('%s list button (in process %s) opens the list above the welcome', (step, inProcess, props) => {
    const { c, view } = setUp();
    c.setRouteStep(step);
    c.openRoutesList(inProcess);
    expect(view.pushed).toEqual([screen(RoutesToBuild.name, props)]);
  });
});
