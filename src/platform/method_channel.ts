/**
 * Named method channels between the app and its platform side. The app invokes methods that the
 * platform side handles (`invokeMethod`), and the platform side calls into the app through the
 * handler the app installs (`setMethodCallHandler`). Arguments and results cross as copies, as a
 * message codec would carry them.
 *
 * In the browser the platform side is TypeScript too (see `browser_channels.ts`); tests give each
 * channel its own `ChannelHub` and play the platform side themselves.
 */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** A failure the platform side reports: a code, a message and optional details. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
  toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

/** The call reached a channel or method nobody handles. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
  toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/** Both ends of every channel: the platform handlers and the app handlers, by channel name. */
export class ChannelHub {
  private readonly _platform = new Map<string, MethodCallHandler>();
  private readonly _app = new Map<string, MethodCallHandler>();

  /** Installs (or with null removes) the platform side of a channel. */
  setPlatformHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._platform.set(channel, handler);
    else this._platform.delete(channel);
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._app.set(channel, handler);
    else this._app.delete(channel);
  }

  hasAppHandler(channel: string): boolean {
    return this._app.has(channel);
  }

  /** The app calls its platform side. */
  async invokePlatform(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this._platform.get(channel);
    if (!handler)
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    return copy(await handler({ method, arguments: copy(args) }));
  }

  /** The platform side calls into the app; fails when the app's handling fails. */
  async invokeApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this._app.get(channel);
    if (!handler) throw new MissingPluginException(`No handler for method ${method} on channel ${channel}`);
    return copy(await handler({ method, arguments: copy(args) }));
  }
}

let defaultHub = new ChannelHub();

export function channelHub(): ChannelHub {
  return defaultHub;
}

/** Replaces the process's hub (tests); returns the new one. */
export function setChannelHub(next: ChannelHub = new ChannelHub()): ChannelHub {
  defaultHub = next;
  return next;
}

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _hub: () => ChannelHub = channelHub,
  ) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return this._hub()
      .invokePlatform(this.name, method, args)
      .then((r) => (r === undefined ? null : (r as T)));
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._hub().setAppHandler(this.name, handler);
  }
}
