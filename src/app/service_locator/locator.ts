/**
 * The app's service registry: typed tokens, lazy single instances and factories, optional instance names.
 * One registry per process (`locator`); tests build their own `Registry`.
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

type Registration<T> =
  { kind: 'lazy'; build: () => T; built: boolean; value?: T } | { kind: 'factory'; build: () => T };

export class Registry {
  private readonly _entries = new Map<string, Registration<unknown>>();
  private readonly _tokens = new Map<string, Token<unknown>>();

  private _key(t: Token<unknown>, instanceName?: string): string {
    const known = this._tokens.get(t.name);
    if (known && known !== t) throw new Error(`Two different tokens share the name ${t.name}`);
    this._tokens.set(t.name, t);
    return instanceName === undefined ? t.name : `${t.name}#${instanceName}`;
  }

  private _label(t: Token<unknown>, instanceName?: string): string {
    return instanceName === undefined ? t.name : `${t.name} "${instanceName}"`;
  }

  registerLazySingleton<T>(t: Token<T>, build: () => T, instanceName?: string): void {
    const key = this._key(t, instanceName);
    if (this._entries.has(key)) throw new Error(`${this._label(t, instanceName)} is already registered`);
    this._entries.set(key, { kind: 'lazy', build, built: false });
  }

  registerFactory<T>(t: Token<T>, build: () => T): void {
    const key = this._key(t);
    if (this._entries.has(key)) throw new Error(`${this._label(t)} is already registered`);
    this._entries.set(key, { kind: 'factory', build });
  }

  isRegistered<T>(t: Token<T>, instanceName?: string): boolean {
    return this._entries.has(this._key(t, instanceName));
  }

  get<T>(t: Token<T>, instanceName?: string): T {
    const entry = this._entries.get(this._key(t, instanceName)) as Registration<T> | undefined;
    if (!entry) throw new Error(`${this._label(t, instanceName)} is not registered`);
    if (entry.kind === 'factory') return entry.build();
    if (!entry.built) {
      entry.value = entry.build();
      entry.built = true;
    }
    return entry.value as T;
  }
}

export const locator = new Registry();
