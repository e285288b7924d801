/**
 * The carousel's automatic page turn: every period the page counter moves on by one and wraps to 0.
 * It keeps its own counter, so a swipe does not change where the next turn goes. With fewer than two
 * pages there is nothing to turn and no timer runs.
 */
export class CarouselTicker {
  private _counter = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _count: number,
    private readonly _periodMs: number,
    private readonly _onTurn: (page: number) => void,
  ) {}

  get counter(): number {
    return this._counter;
  }

  get running(): boolean {
    return this._timer !== null;
  }

  start(): void {
    if (this._timer !== null || this._count < 2) return;
    this._timer = setInterval(() => {
      this._counter++;
      if (this._counter === this._count) this._counter = 0;
      this._onTurn(this._counter);
    }, this._periodMs);
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
