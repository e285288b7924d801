/** The short tone the code views play on a read. */
export interface Beep {
  /** Starts the tone; completes once it has started (never waits for it to end). */
  play(): Promise<void>;
}

interface AudioContextLike {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: unknown;
  resume(): Promise<void>;
  createOscillator(): {
    type: string;
    frequency: { value: number };
    connect(target: unknown): unknown;
    start(at?: number): void;
    stop(at?: number): void;
  };
  createGain(): {
    gain: { setValueAtTime(v: number, at: number): void; exponentialRampToValueAtTime(v: number, at: number): void };
    connect(target: unknown): unknown;
  };
}

/**
 * A 150 ms tone of 1,800 Hz through Web Audio. A context that the autoplay rules keep suspended
 * counts as started: the read goes on at once, and the tone sounds once the page may play.
 */
export class WebAudioBeep implements Beep {
  private _context: AudioContextLike | null = null;

  constructor(
    private readonly _makeContext: () => AudioContextLike = () =>
      new AudioContext({ latencyHint: 'interactive' }) as unknown as AudioContextLike,
  ) {}

  async play(): Promise<void> {
    this._context ??= this._makeContext();
    const context = this._context;
    if (context.state === 'suspended') void context.resume().catch(() => {});
    const now = context.currentTime;
    const tone = context.createOscillator();
    const gain = context.createGain();
    tone.type = 'square';
    tone.frequency.value = 1800;
    gain.gain.setValueAtTime(0.2, now);
    gain.gain.exponentialRampToValueAtTime(0.001, now + 0.15);
    tone.connect(gain);
    gain.connect(context.destination);
    tone.start(now);
    tone.stop(now + 0.15);
  }
}

/** Counts the tones; `failure` makes the next plays fail. */
export class FakeBeep implements Beep {
  plays = 0;
  failure: Error | null = null;
  async play(): Promise<void> {
    if (this.failure) throw this.failure;
    this.plays++;
  }
}
