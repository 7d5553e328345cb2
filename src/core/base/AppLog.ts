/**
 * The levelled log. Every line passes through the secret mask before it reaches the sink, so a
 * password, verification code or token never lands in a log, whoever wrote the line.
 *
 * The sink is the console in development builds and none in release builds; under Jest there is
 * none unless APP_LOG is set, so test output stays readable. Tests capture lines with captureLogs.
 * Without a sink a line is neither built nor masked, and a line that is written is cut to
 * LOG_LINE_LIMIT characters after masking: wire text (a payload, a topic, a datagram) can be of any
 * length, and a cut before the mask could split a secret value from its field name.
 */
import { isDevelopmentBuild } from './Settings';
import { maskSecrets, maskSecretsInText } from './SecretMask';

export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'wtf' | 'print';

export interface LogLine {
  level: LogLevel;
  text: string;
}

export type LogSink = (line: LogLine) => void;

/** The four trace switches: all off, fixed for the run. */
export const LogSwitches = {
  imageCache: false,
  cache: false,
  route: false,
  debug: false,
} as const;

const consoleSink: LogSink = ({ level, text }) => {
  if (level === 'error' || level === 'wtf') console.error(text);
  else if (level === 'warning') console.warn(text);
  else console.log(text);
};

function defaultSink(): LogSink | null {
  const env = typeof process === 'undefined' ? undefined : process.env;
  if (env?.JEST_WORKER_ID !== undefined && !env.APP_LOG) return null;
  return isDevelopmentBuild ? consoleSink : null;
}

let sink: LogSink | null = defaultSink();

/** Where lines go from now on; null: nowhere, and nothing is built. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

/** The longest line written; the rest of a longer one is replaced by a note of its full length. */
export const LOG_LINE_LIMIT = 2048;

/** The line cut to LOG_LINE_LIMIT characters, never inside a surrogate pair. */
export function clippedLine(text: string): string {
  if (text.length <= LOG_LINE_LIMIT) return text;
  const high = text.charCodeAt(LOG_LINE_LIMIT - 1);
  const end = high >= 0xd800 && high <= 0xdbff ? LOG_LINE_LIMIT - 1 : LOG_LINE_LIMIT;
  return `${text.slice(0, end)}…(共 ${text.length} 字符)`;
}

/** Collects every line written until stop is called (then the previous sink is back). */
export function captureLogs(): { lines: LogLine[]; text: () => string; stop: () => void } {
  const previous = sink;
  const lines: LogLine[] = [];
  sink = (line) => lines.push(line);
  return {
    lines,
    text: () => lines.map((l) => l.text).join('\n'),
    stop: () => {
      sink = previous;
    },
  };
}

/** The text form of any logged value, masked. */
export function logText(message: unknown, ...more: unknown[]): string {
  return [message, ...more].map(oneText).join(' ');
}

function oneText(value: unknown): string {
  if (typeof value === 'string') return maskSecretsInText(value);
  if (value instanceof Error) return maskSecretsInText(value.stack ?? `${value.name}: ${value.message}`);
  if (value === undefined) return 'undefined';
  if (value !== null && typeof value === 'object') {
    // A value with its own log form (a datagram) is only turned into text when a line is written.
    const own = (value as { logText?: () => string }).logText;
    if (typeof own === 'function') return maskSecretsInText(own.call(value));
    const masked = maskSecrets(value);
    if (masked !== value) return safeJson(masked);
    const text = (value as { toString?: () => string }).toString;
    if (typeof text === 'function' && text !== Object.prototype.toString)
      return maskSecretsInText(String(value));
    return maskSecretsInText(safeJson(value));
  }
  return String(value);
}

function safeJson(value: unknown): string {
  try {
    return (
      JSON.stringify(value, (_k, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v)) ?? 'null'
    );
  } catch {
    return String(value);
  }
}

function write(level: LogLevel, message: unknown, more: unknown[]): void {
  const target = sink;
  if (target === null) return;
  try {
    target({ level, text: clippedLine(logText(message, ...more)) });
  } catch {
    // Logging never breaks the caller.
  }
}

export class AppLog {
  /** The lowest level, used by a few callers for chatty lines. */
  static verbose(message: unknown): void {
    write('verbose', message, []);
  }
  static debug(message: unknown): void {
    write('debug', message, []);
  }
  static info(message: unknown, second?: unknown): void {
    write('info', message, second === undefined ? [] : [second]);
  }
  static warning(message: unknown): void {
    write('warning', message, []);
  }
  static error(message: unknown, error?: unknown): void {
    write('error', message, error === undefined ? [] : [error]);
  }
  /** A plain console line (MQTT, UDP, gate and device-information lines); masked like the rest. */
  static print(...parts: unknown[]): void {
    write('print', parts[0], parts.slice(1));
  }

  static imageCacheTrace(message: unknown): void {
    if (LogSwitches.imageCache) write('wtf', message, []);
  }
  static cacheTrace(message: unknown): void {
    if (LogSwitches.cache) write('wtf', message, []);
  }
  static routeInfo(message: unknown): void {
    if (LogSwitches.route) write('info', message, []);
  }
  static debugTrace(message: unknown): void {
    if (LogSwitches.debug) write('wtf', message, []);
  }
}
