import type { Session } from '../domain/session/session';
import type { SessionOptions, SessionValue, SessionValues } from '../domain/session/session_options';
import { SessionUseCase } from '../domain/usecases/session_use_case';

/** A session held in memory: the stored values by key, an option's own value when none is stored. */
export class MemorySession implements Session {
  constructor(readonly stored: Record<string, SessionValue> = {}) {}

  async getValues(options: readonly SessionOptions[]): Promise<SessionValues> {
    const out: SessionValues = {};
    for (const o of options) {
      const v = Object.hasOwn(this.stored, o.key) ? this.stored[o.key] : o.value;
      if (v !== null && v !== undefined) out[o.key] = v;
    }
    return out;
  }
  async saveValues(options: readonly SessionOptions[]): Promise<void> {
    for (const o of options) if (o.value !== null && o.value !== undefined) this.stored[o.key] = o.value;
  }
  async clear(): Promise<boolean> {
    for (const k of Object.keys(this.stored)) delete this.stored[k];
    return true;
  }
  async *streamValues(options: readonly SessionOptions[]): AsyncIterable<SessionValues> {
    yield await this.getValues(options);
  }
}

/** A session use case over a memory session holding these values. */
export function memorySessionUseCase(stored: Record<string, SessionValue> = {}): SessionUseCase {
  return new SessionUseCase(new MemorySession(stored));
}
