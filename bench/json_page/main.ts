// The app's JSON reader against `JSON.parse` in the browser, on a text handed over by the bench.
import { parseJson } from '../../src/domain/utils/json_reader';

let text = '';

/** Takes the text to read as one flat string, as a response's text is. */
function set(value: string): number {
  text = JSON.parse(JSON.stringify(value)) as string;
  return text.length;
}

/** `runs` reads by each side, their order alternating so that neither pays more of the other's garbage. */
function read(runs: number): { reader: number[]; parse: number[] } {
  const reader: number[] = [];
  const parse: number[] = [];
  for (let i = 0; i < runs; i++) {
    for (const side of i % 2 ? ['reader', 'parse'] : ['parse', 'reader']) {
      const t = performance.now();
      if (side === 'reader') parseJson(text);
      else JSON.parse(text);
      (side === 'reader' ? reader : parse).push(performance.now() - t);
    }
  }
  return { reader, parse };
}

declare global {
  interface Window {
    bench: { set: typeof set; read: typeof read };
  }
}
window.bench = { set, read };
(document.getElementById('status') as HTMLElement).textContent = 'ready';
