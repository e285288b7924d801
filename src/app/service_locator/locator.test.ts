import { describe, expect, it } from 'vitest';
import { Registry, token } from './locator';

describe('Registry', () => {
  const Repo = token<{ id: number }>('Repository');
  const Clock = token<{ id: number }>('Clock');

  it('builds a lazy single instance once, at the first take, per instance name', () => {
    const r = new Registry();
    let built = 0;
    r.registerLazySingleton(Repo, () => ({ id: ++built }), 'local');
    r.registerLazySingleton(Repo, () => ({ id: 100 + ++built }), 'net_ops');
    expect(built).toBe(0);
    const a = r.get(Repo, 'local');
    expect(r.get(Repo, 'local')).toBe(a);
    expect(r.get(Repo, 'net_ops')).not.toBe(a);
    expect(built).toBe(2);
  });

  it('builds a factory anew at every take', () => {
    const r = new Registry();
    let n = 0;
    r.registerFactory(Clock, () => ({ id: ++n }));
    expect(r.get(Clock).id).toBe(1);
    expect(r.get(Clock).id).toBe(2);
  });

  it('refuses a second registration and names an unknown entry', () => {
    const r = new Registry();
    r.registerLazySingleton(Repo, () => ({ id: 1 }), 'local');
    expect(() => r.registerLazySingleton(Repo, () => ({ id: 2 }), 'local')).toThrow(
      'Repository "local" is already registered',
    );
    expect(() => r.get(Repo, 'net_v2')).toThrow('Repository "net_v2" is not registered');
    expect(() => r.get(Clock)).toThrow('Clock is not registered');
  });
});
