/**
 * The app's screen stack. Screens, dialogs and bottom sheets are all routes of one stack; every
 * route's future completes with the result it is closed with (undefined when closed without one).
 * Plain TypeScript: the React host (`NavigatorHost`) renders the routes and subscribes to changes.
 */

/** A view description as the host renders it (a React element); controllers only pass it along. */
export interface ViewNode {
  readonly type: unknown;
  readonly props: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** A page slides in from the right. */
  slide?: boolean;
  /** A dialog or sheet that a tap outside it closes. */
  barrierDismissible?: boolean;
  /** The back button leaves the route in place (the progress dialog). */
  ignoresBack?: boolean;
  /** A label for logs and tests. */
  name?: string;
  /**
   * False for a dialog that takes no input (the progress): it is drawn in a light frame that only
   * covers what is below it, with no focus trap of its own. True by default.
   */
  takesInput?: boolean;
  /** The dialog's accessible name, where it is known when the dialog is opened. */
  label?: string;
}

export type WillPop = () => Promise<boolean> | boolean;

export class AppRoute {
  private _willPop: WillPop | null = null;

  constructor(
    readonly id: number,
    readonly node: ViewNode,
    readonly kind: RouteKind,
    readonly slide: boolean,
    readonly barrierDismissible: boolean,
    readonly ignoresBack: boolean,
    readonly name: string,
    readonly complete: (result: unknown) => void,
    readonly takesInput: boolean = true,
    readonly label: string | null = null,
  ) {}

  /** The back-button guard of the screen shown in this route; returns the function that removes it. */
  setWillPop(guard: WillPop): () => void {
    this._willPop = guard;
    return () => {
      if (this._willPop === guard) this._willPop = null;
    };
  }

  get willPop(): WillPop | null {
    return this._willPop;
  }
}

export class AppNavigator {
  private _routes: AppRoute[] = [];
  private _nextId = 1;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  get routes(): readonly AppRoute[] {
    return this._routes;
  }

  get top(): AppRoute | undefined {
    return this._routes[this._routes.length - 1];
  }

  get version(): number {
    return this._version;
  }

  /** Whether a route can be closed without leaving the stack empty. */
  get canPop(): boolean {
    return this._routes.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): number => this._version;

  isActive(route: AppRoute): boolean {
    return this._routes.includes(route);
  }

  /** Opens a route above the current one; completes with the result it is closed with. */
  push<T = unknown>(node: ViewNode, options: RouteOptions = {}): Promise<T | undefined> {
    const { route, done } = this._make<T>(node, options);
    this._routes = [...this._routes, route];
    this._changed();
    return done;
  }

  /** Like `push`, and hands back the route too (to close exactly that route later). */
  pushRoute<T = unknown>(
    node: ViewNode,
    options: RouteOptions = {},
  ): { route: AppRoute; done: Promise<T | undefined> } {
    const made = this._make<T>(node, options);
    this._routes = [...this._routes, made.route];
    this._changed();
    return made;
  }

  /** The new route takes the place of the top route, whose future completes with `result`. */
  pushReplacement<T = unknown>(node: ViewNode, options: RouteOptions = {}, result?: unknown): Promise<T | undefined> {
    const { route, done } = this._make<T>(node, options);
    const replaced = this.top;
    this._routes = [...this._routes.slice(0, -1), route];
    this._changed();
    replaced?.complete(result);
    return done;
  }

  /**
   * Opens the route, then removes the routes below it from the top down until `keep` holds for one;
   * with a `keep` that never holds the new route is left alone on the stack.
   */
  pushAndRemoveUntil<T = unknown>(
    node: ViewNode,
    keep: (route: AppRoute) => boolean,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const { route, done } = this._make<T>(node, options);
    const removed: AppRoute[] = [];
    const kept = [...this._routes];
    while (kept.length > 0 && !keep(kept[kept.length - 1])) removed.push(kept.pop() as AppRoute);
    this._routes = [...kept, route];
    this._changed();
    for (const r of removed) r.complete(undefined);
    return done;
  }

  /** Closes the top route with `result`. The last route stays: the stack is never left empty. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    return this.removeRoute(top, result);
  }

  /** Closes exactly this route, wherever it is in the stack; false when it is no longer open. */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    if (!this._routes.includes(route)) return false;
    this._routes = this._routes.filter((r) => r !== route);
    this._changed();
    route.complete(result);
    return true;
  }

  /**
   * What the back button does: asks the top route's guard, then closes the top route. Nothing
   * happens on the last route or on a route that ignores the back button.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop || top.ignoresBack) return false;
    const guard = top.willPop;
    if (guard && !(await guard())) return false;
    if (this.top !== top) return false;
    return this.pop();
  }

  private _make<T>(node: ViewNode, options: RouteOptions): { route: AppRoute; done: Promise<T | undefined> } {
    let complete: (value: unknown) => void = () => {};
    const done = new Promise<T | undefined>((resolve) => {
      complete = (value) => resolve(value as T | undefined);
    });
    const kind = options.kind ?? 'page';
    let finished = false;
    const route = new AppRoute(
      this._nextId++,
      node,
      kind,
      options.slide ?? false,
      options.barrierDismissible ?? false,
      options.ignoresBack ?? false,
      options.name ?? kind,
      (result) => {
        if (finished) return;
        finished = true;
        complete(result);
      },
      options.takesInput ?? true,
      options.label ?? null,
    );
    return { route, done };
  }

  private _changed(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }
}
