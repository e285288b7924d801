import { LoadFailed, LoadOnce } from '../../domain/utils/load_once';

/**
 * The app's service registry: typed tokens, lazy single instances and factories, optional instance names,
 * and deferred registrations whose code loads when one of their tokens is first needed (`registerDeferred`,
 * `ready`). One registry per process (`locator`); tests build their own `Registry`.
 *
 * Of the app's three lazy forms (a screen's code, through the door; a service's code, here; data or code
 * loaded once and tried again, `LoadOnce`), this is the services' one: a deferred registration, a group
 * of tokens or one service, waited for with `ready`.
 */
export class Token<T> {
  declare readonly _type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

export function token<T>(name: string): Token<T> {
  return new Token<T>(name);
}

/** Registrations whose code is loaded when one of their tokens is first needed. */
interface DeferredGroup {
  readonly keys: readonly string[];
  /** The group's code: loaded once, a failed load tried again after its back-off. */
  readonly code: LoadOnce<void>;
}

type Registration<T> =
  | { kind: 'lazy'; build: () => T; built: boolean; value?: T }
  | { kind: 'factory'; build: () => T; handedOver?: T[] }
  /** `standIn`: what `get` answers for a deferred service, before its code is there and after. */
  | { kind: 'deferred'; group: DeferredGroup; label: string; standIn?: T };

/** How a deferred service is told apart, and what it answers before its code is there. */
export interface DeferredService<T> {
  /** The instance's name, when the token has more than one. */
  readonly instanceName?: string;
  /** The service as its errors name it ("Socket"); the token's name unless said. */
  readonly label?: string;
  /** Operations answered at once, without loading the rest. */
  readonly own?: Partial<T>;
}

/**
 * A promise marked with its state as React's `use` reads it, so that a view reading a settled one
 * goes on at once instead of suspending for a turn.
 */
type Readiness = Promise<void> & {
  status?: 'pending' | 'fulfilled' | 'rejected';
  reason?: unknown;
  /** A failed load's failure: the promise is handed out again until its back-off has passed. */
  failure?: LoadFailed;
};

function fulfilled(): Readiness {
  const done: Readiness = Promise.resolve();
  done.status = 'fulfilled';
  return done;
}

/** What `get` throws for a token whose deferred registrations have not been loaded yet. */
export class NotLoadedError extends Error {
  constructor(
    label: string,
    readonly group: DeferredGroup,
  ) {
    super(`${label} is registered with code that is not loaded yet: await registry.ready(token) first`);
    this.name = 'NotLoadedError';
  }
}

/** The tokens in a list, or the token values of a tokens file's module object. */
export type TokenSet = readonly Token<unknown>[] | Readonly<Record<string, unknown>>;

function tokensOf(set: TokenSet): Token<unknown>[] {
  const values: unknown[] = Array.isArray(set) ? set : Object.values(set);
  return values.filter((v): v is Token<unknown> => v instanceof Token);
}

export class Registry {
  private readonly _entries = new Map<string, Registration<unknown>>();
  private readonly _tokens = new Map<string, Token<unknown>>();
  /** Groups of deferred registrations not loaded yet. */
  private readonly _pending = new Set<DeferredGroup>();
  private readonly _readiness = new Map<string, Readiness>();

  private _key(t: Token<unknown>, instanceName?: string): string {
    const known = this._tokens.get(t.name);
    if (known && known !== t) throw new Error(`Two different tokens share the name ${t.name}`);
    this._tokens.set(t.name, t);
    return instanceName === undefined ? t.name : `${t.name}#${instanceName}`;
  }

  private _label(t: Token<unknown>, instanceName?: string): string {
    return instanceName === undefined ? t.name : `${t.name} "${instanceName}"`;
  }

  private _claim(key: string, label: string): void {
    const held = this._entries.get(key);
    if (!held) return;
    // A deferred group's code, while it loads, registers in the places the group holds.
    if (held.kind === 'deferred' && held.group.code.loading) return;
    throw new Error(`${label} is already registered`);
  }

  registerLazySingleton<T>(t: Token<T>, build: () => T, instanceName?: string): void {
    const key = this._key(t, instanceName);
    this._claim(key, this._label(t, instanceName));
    this._entries.set(key, { kind: 'lazy', build, built: false });
  }

  registerFactory<T>(t: Token<T>, build: () => T): void {
    const key = this._key(t);
    this._claim(key, this._label(t));
    this._entries.set(key, { kind: 'factory', build });
  }

  /**
   * Holds the places of `tokens` for registrations whose code is loaded later: `load` imports that code
   * and registers every one of the tokens (as a singleton or a factory) when one of them is first asked
   * for through `ready`. Until then `get` on one of them throws `NotLoadedError` (`isRegistered`
   * answers true). The module file's one call: `r.registerDeferred(FeatureTokens, async (r) => (await import('./feature_registration')).registerFeature(r))`.
   * A build that meets a token of a group not loaded yet runs again once that group has loaded, so
   * builders take what they need from the registry before they make anything.
   */
  registerDeferred(tokens: TokenSet, load: (r: Registry) => Promise<void>): void;
  /**
   * Registers one service whose code `load` loads at its first operation, or at `ready` ahead of it:
   * `get` answers at once a stand-in whose every operation waits for that load and then runs on the
   * loaded service, answering what it answers (so every operation must answer a promise, or report
   * through callbacks). A failed load fails that operation with the load's own error, and the next
   * operation (or `ready`) tries again at once. The operations in `own` are answered at once.
   */
  registerDeferred<T extends object>(t: Token<T>, load: (r: Registry) => Promise<T>, service: DeferredService<T>): void;
  registerDeferred<T extends object>(
    tokens: TokenSet | Token<T>,
    load: ((r: Registry) => Promise<void>) | ((r: Registry) => Promise<T>),
    service?: DeferredService<T>,
  ): void {
    if (tokens instanceof Token) {
      this._registerDeferredService(tokens, load as (r: Registry) => Promise<T>, service ?? {});
      return;
    }
    this._registerDeferredGroup(tokens, load as (r: Registry) => Promise<void>);
  }

  private _registerDeferredService<T extends object>(
    t: Token<T>,
    load: (r: Registry) => Promise<T>,
    { instanceName, label = this._label(t, instanceName), own = {} }: DeferredService<T>,
  ): void {
    const key = this._key(t, instanceName);
    this._claim(key, this._label(t, instanceName));
    let loaded: T | undefined;
    const group: DeferredGroup = {
      keys: [key],
      // an operation that failed for want of the code tries again at the next, with no back-off
      code: new LoadOnce(
        async () => {
          loaded = await load(this);
          this._pending.delete(group);
        },
        undefined,
        { backOff: false },
      ),
    };
    const standIn = forwarding<T>(label, own, async () => {
      try {
        await this.ready(t, instanceName);
      } catch (e) {
        throw e instanceof LoadFailed ? e.cause : e;
      }
      return loaded as T;
    });
    this._entries.set(key, { kind: 'deferred', group, label, standIn });
    this._pending.add(group);
  }

  private _registerDeferredGroup(tokens: TokenSet, load: (r: Registry) => Promise<void>): void {
    const held = tokensOf(tokens).map((t) => ({ key: this._key(t), label: this._label(t) }));
    for (const { key, label } of held) this._claim(key, label);
    const keys = held.map((h) => h.key);
    const group: DeferredGroup = {
      keys,
      code: new LoadOnce(async () => {
        await load(this);
        const missing = keys.filter((k) => this._entries.get(k)?.kind === 'deferred');
        if (missing.length) throw new Error(`The deferred registrations did not register ${missing.join(', ')}`);
        this._pending.delete(group);
      }),
    };
    for (const { key, label } of held) this._entries.set(key, { kind: 'deferred', group, label });
    if (held.length) this._pending.add(group);
  }

  /**
   * Settles once the token (and name) can be taken with `get`: loads the deferred registrations it
   * and whatever its build takes need, in turn. Settled at once when nothing is deferred; a failed
   * load rejects with `LoadFailed`, and that same settled promise is handed out until its back-off
   * has passed (so a view that reads it at every render starts no new load); the first call after
   * that tries again. Views read it with `use` before `get`.
   */
  ready<T>(t: Token<T>, instanceName?: string): Promise<void> {
    if (this._pending.size === 0) return fulfilled();
    const key = this._key(t, instanceName);
    const known = this._readiness.get(key);
    if (known && !(known.status === 'rejected' && Date.now() >= (known.failure?.retryAt ?? 0))) return known;
    const missing = this._missingGroup(key);
    if (!missing) {
      // Kept, so that a view asking at every render builds nothing more.
      const done = fulfilled();
      this._readiness.set(key, done);
      return done;
    }
    const readiness: Readiness = this._loadGroup(missing)
      .then(() => this._prepare(key))
      .then(
        () => {
          readiness.status = 'fulfilled';
        },
        (e: unknown) => {
          readiness.status = 'rejected';
          readiness.reason = e;
          if (e instanceof LoadFailed) readiness.failure = e;
          throw e;
        },
      );
    this._readiness.set(key, readiness);
    return readiness;
  }

  /**
   * Builds the entry, handing a factory's build to the next `get`; answers the group the build found
   * not loaded, or nothing when `get` can answer now (or fails as it would have, not for want of a load).
   */
  private _missingGroup(key: string): DeferredGroup | undefined {
    const entry = this._entries.get(key);
    if (!entry) return undefined;
    // a deferred service's stand-in is there at once; its readiness is its code's
    if (entry.kind === 'deferred' && entry.standIn) return this._pending.has(entry.group) ? entry.group : undefined;
    try {
      const value = this._build(entry);
      if (entry.kind === 'factory') entry.handedOver = [...(entry.handedOver ?? []), value];
      return undefined;
    } catch (e) {
      return e instanceof NotLoadedError ? e.group : undefined;
    }
  }

  /** Loads each group that the entry's build finds missing, in turn, until it builds. */
  private async _prepare(key: string): Promise<void> {
    for (let missing = this._missingGroup(key); missing; missing = this._missingGroup(key)) {
      await this._loadGroup(missing);
    }
  }

  private _loadGroup(group: DeferredGroup): Promise<void> {
    if (!this._pending.has(group)) return Promise.resolve();
    return group.code.load();
  }

  isRegistered<T>(t: Token<T>, instanceName?: string): boolean {
    return this._entries.has(this._key(t, instanceName));
  }

  get<T>(t: Token<T>, instanceName?: string): T {
    const entry = this._entries.get(this._key(t, instanceName)) as Registration<T> | undefined;
    if (!entry) throw new Error(`${this._label(t, instanceName)} is not registered`);
    if (entry.kind === 'factory' && entry.handedOver?.length) return entry.handedOver.shift() as T;
    return this._build(entry);
  }

  private _build<T>(entry: Registration<T>): T {
    if (entry.kind === 'deferred') {
      if (entry.standIn) return entry.standIn;
      throw new NotLoadedError(entry.label, entry.group);
    }
    if (entry.kind === 'factory') return entry.build();
    if (!entry.built) {
      entry.value = entry.build();
      entry.built = true;
    }
    return entry.value as T;
  }
}

/**
 * A stand-in for a service whose code comes with `loaded`: each operation but those in `own` waits for
 * it, then runs on the loaded service. It is no thenable, and has nothing beyond the named operations.
 */
function forwarding<T extends object>(label: string, own: Partial<T>, loaded: () => Promise<T>): T {
  const forwarders = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, op) {
      if (typeof op !== 'string' || op === 'then') return undefined;
      const mine = (own as Record<string, unknown>)[op];
      if (typeof mine === 'function') return mine;
      let forward = forwarders.get(op);
      if (!forward) {
        forward = async (...args: unknown[]) => {
          const impl = (await loaded()) as unknown as Record<string, unknown>;
          const fn = impl[op];
          if (typeof fn !== 'function') throw new TypeError(`${label} has no operation ${op}`);
          return fn.apply(impl, args);
        };
        forwarders.set(op, forward);
      }
      return forward;
    },
  });
}

export const locator = new Registry();
