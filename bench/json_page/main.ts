// The app's JSON reader against `JSON.parse` in the browser, on a text handed over by the bench.
import { parseJson } from '../../src/domain/utils/json_reader';

let text = '';

/** Takes the text to read as one flat string, as a response's text is. */
function set(value: string): number {
  text = JSON.parse(JSON.stringify(value)) as string;
  return text.length;
}

const SIDES = {
  reader: (t: string) => parseJson(t),
  parse: (t: string) => JSON.parse(t),
};
type Side = keyof typeof SIDES;

/**
 * `runs` samples of each side, each the mean of `reps` reads in a row (the browser's clock ticks in
 * 100 µs steps, too coarse for one read of a small text), the sides' order turning each sample so that
 * none pays more of another's garbage.
 */
function read(runs: number, reps: number): Record<Side, number[]> {
  const out: Record<Side, number[]> = { reader: [], parse: [] };
  const order: Side[] = ['parse', 'reader'];
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < order.length; k++) {
      const side = order[(i + k) % order.length];
      const f = SIDES[side];
      const t = performance.now();
      for (let r = 0; r < reps; r++) f(text);
      out[side].push((performance.now() - t) / reps);
    }
  }
  return out;
}

declare global {
  interface Window {
    jsonBench: { set: typeof set; read: typeof read };
  }
}
window.jsonBench = { set, read };
(document.getElementById('status') as HTMLElement).textContent = 'ready';
