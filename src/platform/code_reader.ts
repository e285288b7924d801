import { LoadOnce } from '../domain/utils/load_once';

/** Finds codes of one format in a camera frame. */
export type CodeFormat = 'QRCode' | 'Code128';

export interface CodeReader {
  /** The texts of the codes of `format` found in the frame, exactly as encoded; empty when none. */
  decode(frame: ImageData, format: CodeFormat): Promise<string[]>;
}

type ZXingReader = typeof import('zxing-wasm/reader');

/**
 * The zxing-wasm reader. Its code and its `.wasm` (served with the app, never from a CDN) are loaded
 * at the first frame, so only the camera views bring them.
 */
export class ZxingCodeReader implements CodeReader {
  private readonly _module = new LoadOnce<ZXingReader>(async () => {
    const [reader, wasm] = await Promise.all([
      import('zxing-wasm/reader'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    const wasmUrl: string = wasm.default;
    reader.prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    });
    return reader;
  });

  private _load(): Promise<ZXingReader> {
    return this._module.load();
  }

  async decode(frame: ImageData, format: CodeFormat): Promise<string[]> {
    const reader = await this._load();
    const results = await reader.readBarcodes(frame, { formats: [format], tryHarder: true, maxNumberOfSymbols: 1 });
    return results.filter((r) => r.isValid).map((r) => r.text);
  }
}

/** Answers each frame with the next queued list of codes (none once the queue is empty). */
export class FakeCodeReader implements CodeReader {
  readonly queue: string[][] = [];
  readonly formats: CodeFormat[] = [];
  failure: Error | null = null;

  async decode(_frame: ImageData, format: CodeFormat): Promise<string[]> {
    this.formats.push(format);
    if (this.failure) throw this.failure;
    return this.queue.shift() ?? [];
  }
}
