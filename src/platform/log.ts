/**
 * The debug log. Failures that the player must never see (a refused sound, a
 * store that throws, a device service that is missing) are written here and
 * the game goes on. The headless host keeps every line so that tests can
 * assert that a story ran without a caught failure.
 */
export interface Log {
  debug(message: string, detail?: unknown): void;
  warn(message: string, detail?: unknown): void;
  /** A caught failure: something threw that should not have. */
  error(message: string, detail?: unknown): void;
}

export interface LogLine {
  level: 'debug' | 'warn' | 'error';
  message: string;
  detail: unknown;
}

/** A log that keeps its lines, for the headless host. */
export class RecordingLog implements Log {
  readonly lines: LogLine[] = [];

  debug(message: string, detail?: unknown): void {
    this.lines.push({ level: 'debug', message, detail });
  }

  warn(message: string, detail?: unknown): void {
    this.lines.push({ level: 'warn', message, detail });
  }

  error(message: string, detail?: unknown): void {
    this.lines.push({ level: 'error', message, detail });
  }

  /** The caught failures so far. */
  get errors(): LogLine[] {
    return this.lines.filter((line) => line.level === 'error');
  }
}

/** The browser's log: the console, with debug lines only when asked for. */
export function consoleLog(verbose: boolean): Log {
  return {
    debug(message, detail) {
      if (verbose) console.debug(message, detail ?? '');
    },
    warn(message, detail) {
      console.warn(message, detail ?? '');
    },
    error(message, detail) {
      console.error(message, detail ?? '');
    },
  };
}
