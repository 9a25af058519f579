import { Settings } from '../configs/settings.ts';

/** Where log lines go; the console unless a test hands its own. */
export interface LogSink {
  debug(text: string): void;
  error(text: string): void;
}

export interface LogUtilOptions {
  /** Whether lines are written; a development build's answer when absent. */
  development?: boolean;
  sink?: LogSink;
}

/**
 * A development build is Vite's dev server or a test run (`import.meta.env.DEV`),
 * or any build made for the development environment (`Settings.envType` "dev",
 * the one that points at the devnet). A release bundle writes nothing.
 */
export function isDevelopmentBuild(): boolean {
  // Written out literally: Vite and Vitest only rewrite the exact text "import.meta.env".
  return import.meta.env?.DEV === true || Settings.envType === 'dev';
}

const RULE = '─'.repeat(60);

/** Frames a message so one entry stands out in a busy console. */
function frame(level: 'D' | 'E', message: unknown): string {
  const text = message instanceof Error ? String(message) : typeof message === 'string' ? message : safeText(message);
  const lines = text.split('\n').map((line) => `│ ${level} ${line}`);
  return [`┌${RULE}`, ...lines, `└${RULE}`].join('\n');
}

function safeText(value: unknown): string {
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v)) : String(value);
  } catch {
    return String(value);
  }
}

class Logger {
  constructor(
    readonly enabled: boolean,
    readonly sink: LogSink,
  ) {}
}

const consoleSink: LogSink = {
  debug: (text) => console.debug(text),
  error: (text) => console.error(text),
};

/**
 * The one log facility, debug and error levels, silent in release builds.
 * Callers never pass secrets (mnemonic, private key, PIN, digest, cipher
 * settings, decrypted text): the logger writes what it is given.
 */
export class LogUtil {
  private static _logger?: Logger;

  /** Creates the process-wide logger; the entry runs it first. */
  static init(options: LogUtilOptions = {}): void {
    LogUtil._logger = new Logger(options.development ?? isDevelopmentBuild(), options.sink ?? consoleSink);
  }

  /** Logs at debug level. */
  static d(message: unknown): void {
    const logger = LogUtil._ready();
    if (logger.enabled) logger.sink.debug(frame('D', message));
  }

  /** Logs at error level. */
  static e(message: unknown): void {
    const logger = LogUtil._ready();
    if (logger.enabled) logger.sink.error(frame('E', message));
  }

  // A log call before `init` (a module used outside the app entry, a test)
  // creates the default logger instead of throwing from inside a catch block.
  private static _ready(): Logger {
    if (!LogUtil._logger) LogUtil.init();
    return LogUtil._logger!;
  }
}
