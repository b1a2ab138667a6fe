/**
 * The stand-in's log: plain lines to a sink (the console by default).
 *
 * Nothing here writes tokens, passwords or one-time codes. The single exception is the
 * delivery line of the development outbox (`delivery`), which stands in for the SMS or
 * WhatsApp message a real service would send and is marked as such.
 */
export type LogSink = (line: string) => void;

export interface Logger {
  info(line: string): void;
  warn(line: string): void;
  error(line: string, err?: unknown): void;
  /** The stand-in for an SMS/WhatsApp gateway: the only line that may carry a one-time code. */
  delivery(line: string): void;
}

function describeError(err: unknown): string {
  if (err instanceof Error) return err.stack ?? `${err.name}: ${err.message}`;
  return String(err);
}

export function createLogger(sink: LogSink = (line) => console.log(line)): Logger {
  const write = (tag: string, line: string) => {
    try {
      sink(`${new Date().toISOString()} ${tag} ${line}`);
    } catch {
      // A failing sink must never take a request down with it.
    }
  };
  return {
    info: (line) => write('[stand-in]', line),
    warn: (line) => write('[stand-in] warning:', line),
    error: (line, err) =>
      write('[stand-in] error:', err === undefined ? line : `${line}\n${describeError(err)}`),
    delivery: (line) => write('[DEV DELIVERY - not a real message]', line),
  };
}
