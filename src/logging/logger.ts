/**
 * Named loggers for diagnostics. Background and start-up steps that fail are
 * logged as a warning under the name of their area and skipped; nothing here
 * reaches the screen, a file or the database. Debug, info and timing output
 * is dropped so that busy code paths cost nothing on the phone.
 */
export type Logger = {
  debug: (...values: unknown[]) => void;
  info: (...values: unknown[]) => void;
  warn: (...values: unknown[]) => void;
  error: (...values: unknown[]) => void;
  /** Starts a timing under `label`; the returned stop function ends it. */
  time: (label: string) => () => void;
};

function ignore(): void {}

export function createLogger(name: string): Logger {
  const prefix = `[${name}]`;
  return {
    debug: ignore,
    info: ignore,
    warn: (...values) => console.warn(prefix, ...values),
    error: (...values) => console.error(prefix, ...values),
    time: () => ignore,
  };
}
