/**
 * Every engine and game message goes through here so tests can capture them
 * and the browser console stays the single sink.
 */
export type LogLevel = 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, args: unknown[]) => void;

const consoleSink: LogSink = (level, args) => {
  if (level === 'error') console.error(...args);
  else if (level === 'warn') console.warn(...args);
  else console.log(...args);
};

let sink: LogSink = consoleSink;

export const log = {
  info: (...args: unknown[]): void => sink('info', args),
  warn: (...args: unknown[]): void => sink('warn', args),
  error: (...args: unknown[]): void => sink('error', args),
  /** Replaces the sink; returns the previous one so tests can restore it. */
  setSink(next: LogSink | null): LogSink {
    const prev = sink;
    sink = next ?? consoleSink;
    return prev;
  },
};

/** Collects messages for assertions; call `restore` when done. */
export function captureLog(): { lines: { level: LogLevel; text: string }[]; restore: () => void; text: () => string } {
  const lines: { level: LogLevel; text: string }[] = [];
  const prev = log.setSink((level, args) => {
    lines.push({ level, text: args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ') });
  });
  return { lines, restore: () => log.setSink(prev), text: () => lines.map((l) => l.text).join('\n') };
}
