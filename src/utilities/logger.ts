/**
 * The app's one logger. `log.debug` is for development only: silent in production builds and
 * under Jest. `info`, `warn` and `error` go to the platform's console (logcat on Android, the
 * browser's console on the web). The `no-sensitive-log` lint rule applies to these calls as it does
 * to `console`: tokens, passwords, phone numbers and codes never reach a log line.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

const underTest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
const debugOn = typeof __DEV__ !== 'undefined' && __DEV__ && !underTest;

function write(level: Level, args: unknown[]): void {
  switch (level) {
    case 'debug':
      if (debugOn) console.debug(...args);
      return;
    case 'info':
      console.log(...args);
      return;
    case 'warn':
      console.warn(...args);
      return;
    case 'error':
      console.error(...args);
      return;
  }
}

export const log = {
  debug: (...args: unknown[]): void => write('debug', args),
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};
