import type { Route } from '../../../../domain/models/route';
import { RouteStep } from '../../../../domain/models/route_step';
import { BaseController } from '../../../common/base/base_controller';
import { RouteCycle } from '../tokens';

/** The screen leaves by itself this long after it is shown. */
export const LEAVE_MS = 4000;
/** And this long after an answer to its question. */
export const ANSWER_MS = 500;

export interface RouteConfirmationArgs {
  route: Route;
  continuousFlow: boolean;
  continuousFlowMessage: boolean;
  builtAndVerified: boolean;
  step: RouteStep;
}

/** What the confirmation does when shown: ask, go back later, or open the verification later. */
export type ConfirmationPlan = 'ask' | 'back' | 'verify';

export function confirmationPlan(a: Omit<RouteConfirmationArgs, 'route'>): ConfirmationPlan {
  const builtOnly = a.step === RouteStep.Build && !a.builtAndVerified;
  if (!builtOnly) return 'back';
  if (a.continuousFlow) return 'verify';
  return a.continuousFlowMessage ? 'ask' : 'back';
}

/** Tells that a step was closed, then leaves once: back, or on to the verification of the same route. */
export class RouteConfirmationController extends BaseController {
  showQuestion = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _started = false;
  private _args: RouteConfirmationArgs | null = null;

  start(args: RouteConfirmationArgs): void {
    if (this._started) return;
    this._started = true;
    this._args = args;
    const plan = confirmationPlan(args);
    this.showQuestion = plan === 'ask';
    if (plan === 'verify') this._navigateRoute(LEAVE_MS);
    else if (plan === 'back') this._navigateBack(LEAVE_MS);
    this.update();
  }

  /** The question's answer; only the first one counts. */
  answer(goOn: boolean): void {
    if (!this.showQuestion || this._timer !== null) return;
    if (goOn) this._navigateRoute(ANSWER_MS);
    else this._navigateBack(ANSWER_MS);
  }

  private _once(ms: number, action: () => void): void {
    if (this._timer !== null) return;
    this._timer = setTimeout(() => {
      if (!this.disposed) action();
    }, ms);
  }

  private _navigateBack(ms: number): void {
    this._once(ms, () => this.pop());
  }

  private _navigateRoute(ms: number): void {
    const route = this._args?.route;
    if (!route) return;
    this._once(
      ms,
      () => void this.open(RouteCycle, { route, step: RouteStep.Verify, readOnly: false }, { replace: true }),
    );
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    super.dispose();
  }
}
