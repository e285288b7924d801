/** A value that runs from 0 to 1 over a fixed duration, then starts again at 0, while it runs. */
export class RepeatingAnimation {
  private _startedAt: number | null = null;

  constructor(
    readonly durationMs: number,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  get running(): boolean {
    return this._startedAt !== null;
  }

  start(): void {
    this._startedAt = this._now();
  }

  stop(): void {
    this._startedAt = null;
  }

  /** The current value in [0, 1); 0 while stopped. */
  get value(): number {
    if (this._startedAt === null) return 0;
    const elapsed = Math.max(0, this._now() - this._startedAt);
    return (elapsed % this.durationMs) / this.durationMs;
  }
}
