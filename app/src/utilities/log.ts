/** Where debug lines go: the console in development builds, nowhere in release builds and tests. */
type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);

let sink: LogSink | undefined =
  __DEV__ && process.env.NODE_ENV !== 'test' ? consoleSink : undefined;

/** Writes one plain debug line; a costly one is given as a function, called only when kept. */
export function log(line: string | (() => string)): void {
  if (sink) sink(typeof line === 'function' ? line() : line);
}

/** Redirects the debug lines, for example to collect them in a test; undefined silences them. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next;
}

/** What secrets are written as in log lines. */
export const MASKED = '******';
