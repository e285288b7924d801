/**
 * The app's one logger. Every line goes to the sink that start-up installs (the crash reporter's log);
 * until then, and in tests, to the console. Never pass a password, digest, token or key to it.
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

export const Logger = {
  log(line: string): void {
    try {
      sink(line);
    } catch {
      consoleSink(line);
    }
  },
  setSink(next: LogSink | null): void {
    sink = next ?? consoleSink;
  },
};
