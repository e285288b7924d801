import { type Registry, Token } from './locator';

/**
 * A feature's one declared entry: its name, the tokens it promises and when its registrations run.
 * `openers` registers, at once whatever the phase, the openers others take in callbacks: they open
 * lazily loaded screens, so `get` of one never waits. `with_module` features register with their
 * module's file (`register`); `first_use` features load the code that registers them (`load`) when
 * one of their promised tokens is first asked for through `registry.ready`: the registry's deferred
 * registration, the one lazy form of services.
 */
export type Feature = {
  readonly name: string;
  readonly promises: readonly Token<unknown>[];
  readonly openers?: (r: Registry) => void;
} & (
  | { readonly phase: 'with_module'; readonly register: (r: Registry) => void }
  | { readonly phase: 'first_use'; readonly load: () => Promise<(r: Registry) => void> }
);

/** Declares a feature (its `feature.ts` holds the one call). */
export function defineFeature<F extends Feature>(feature: F): F {
  return feature;
}

/** The promised tokens a registry still has no registration for. */
function unregistered(r: Registry, tokens: readonly Token<unknown>[]): string[] {
  return tokens.filter((t) => !r.isRegistered(t)).map((t) => t.name);
}

/**
 * Registers a module's features in their order: each one's openers at once, then its registrations
 * (or their place, until first use). Fails naming the feature and every promised token it left out.
 */
export function registerFeatures(r: Registry, features: readonly Feature[]): void {
  for (const feature of features) {
    feature.openers?.(r);
    if (feature.phase === 'first_use') {
      const { load } = feature;
      r.registerDeferred(feature.promises, async (r) => (await load())(r));
      continue;
    }
    feature.register(r);
    const missing = unregistered(r, feature.promises);
    if (missing.length) throw new Error(`The feature ${feature.name} did not register ${missing.join(', ')}`);
  }
}

/** The tokens of a tokens file's module object (`import * as Tokens from './tokens'`). */
export function tokensOf(file: Readonly<Record<string, unknown>>): Token<unknown>[] {
  return Object.values(file).filter((v): v is Token<unknown> => v instanceof Token);
}
