/*
 * Checks how the confirmation decides what to do and when it leaves. The decision is tested as a
 * pure table through confirmationPlan; the timing is tested on a controller bound to a fake view,
 * with fake timers moved forward by hand. The view's recorded calls show whether the controller
 * replaced the screen, went back or did nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../../../../domain/models/route';
import { RouteStep } from '../../../../domain/models/route_step';
import { FakeView, screen } from '../../../../test/fake_view';
import { registryStub } from '../../../../test/registry_stub';
import { withBase } from '../../../service_locator/with_base';
import { RouteCycle } from '../tokens';
import { confirmationPlan, RouteConfirmationController } from './route_confirmation_controller';

// The fake clock must be in place before start runs, because the controller sets its timeout
// there; a timeout made on the real clock would not follow advanceTimersByTimeAsync.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const route = new Route({ id: '4711' });
/**
 * The view is bound before start, as on the real screen, so a navigation that fires later has a
 * view to act on.
 */
function confirmation(args: {
  continuousFlow: boolean;
  continuousFlowMessage: boolean;
  step: RouteStep;
  builtAndVerified: boolean;
}) {
  const registry = registryStub();
  const c = withBase(registry, new RouteConfirmationController());
  const view = new FakeView().bind(c);
  c.start({ route, ...args });
  return { c, view, screens: registry.screens };
}

describe('the confirmation', () => {
  // Only a build that is not yet verified can lead anywhere but back. For such a build
  // continuousFlow is looked at first, so true with true gives 'verify' and not 'ask'.
  it.each([
    [true, false, RouteStep.Build, false, 'verify'],
    [true, true, RouteStep.Build, false, 'verify'],
    [true, false, RouteStep.Build, true, 'back'],
    [true, false, RouteStep.Verify, false, 'back'],
    [true, true, RouteStep.Load, false, 'back'],
    [false, true, RouteStep.Build, false, 'ask'],
    [false, true, RouteStep.Build, true, 'back'],
    [false, true, RouteStep.Verify, true, 'back'],
    [false, false, RouteStep.Build, false, 'back'],
    [false, false, RouteStep.Load, false, 'back'],
  ])(
    'flow %s, question %s, %s, built and verified %s: %s',
    (continuousFlow, continuousFlowMessage, step, builtAndVerified, plan) => {
      expect(confirmationPlan({ continuousFlow, continuousFlowMessage, step, builtAndVerified })).toBe(plan);
    },
  );

  it('opens the verification of the same route 4 s later, once, in its place', async () => {
    const { c, view, screens } = confirmation({
      continuousFlow: true,
      continuousFlowMessage: false,
      step: RouteStep.Build,
      builtAndVerified: false,
    });
    // The second start must be ignored: by the end 3999 + 5000 = 8999 ms have passed, enough for a
    // second 4000 ms timer to have fired too, yet one replacement is expected.
    c.start({
      route,
      continuousFlow: true,
      continuousFlowMessage: false,
      step: RouteStep.Build,
      builtAndVerified: false,
    });
    await vi.advanceTimersByTimeAsync(3999);
    expect(view.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(view.calls).toEqual(['pushReplacement']);
    expect(view.replacedBy).toEqual([screen(RouteCycle.name)]);
    expect(screens.argsOf(RouteCycle)).toEqual({ route, step: RouteStep.Verify, readOnly: false });
  });

  it('goes back 4 s later; leaving before that opens nothing', async () => {
    const back = confirmation({
      continuousFlow: false,
      continuousFlowMessage: false,
      step: RouteStep.Load,
      builtAndVerified: false,
    });
    await vi.advanceTimersByTimeAsync(4000);
    expect(back.view.calls).toEqual(['pop']);
    const left = confirmation({
      continuousFlow: true,
      continuousFlowMessage: false,
      step: RouteStep.Build,
      builtAndVerified: false,
    });
    // Disposing clears the pending timer, so even 10 s later the view has no calls.
    left.c.dispose();
    await vi.advanceTimersByTimeAsync(10000);
    expect(left.view.calls).toEqual([]);
  });

  it.each([
    [true, 'pushReplacement'],
    [false, 'pop'],
  ])('the question waits for its answer; %s acts 0.5 s later, and a second tap changes nothing', async (goOn, call) => {
    const { c, view } = confirmation({
      continuousFlow: false,
      continuousFlowMessage: true,
      step: RouteStep.Build,
      builtAndVerified: false,
    });
    expect(c.showQuestion).toBe(true);
    // No timer runs while the question is open, so waiting 10 s, well past the 4 s of the other
    // plans, must change nothing.
    await vi.advanceTimersByTimeAsync(10000);
    expect(view.calls).toEqual([]);
    c.answer(goOn);
    // The first answer has already set the timer, so this opposite one is dropped; otherwise the
    // last tap would decide. The steps of 499 and 1 ms pin the delay to exactly 500 ms.
    c.answer(!goOn);
    await vi.advanceTimersByTimeAsync(499);
    expect(view.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.calls).toEqual([call]);
  });
});
