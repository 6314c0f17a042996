/** How much a line matters: errors and warnings always show, details only with --verbose. */
export type LogLevel = 'error' | 'warn' | 'info' | 'debug';

export interface Logger {
  error(message: string): void;
  warn(message: string): void;
  info(message: string): void;
  /** Written only with --verbose. */
  debug(message: string): void;
  readonly verbose: boolean;
}

const LABELS: Record<LogLevel, string> = {
  error: '',
  warn: 'warning: ',
  info: '',
  debug: 'debug: ',
};

/** "<program>: <label><message>", later lines of a message indented under the first. */
function formatLogLine(program: string, level: LogLevel, message: string): string {
  return `${program}: ${LABELS[level]}${message.replace(/\n/g, '\n  ')}`;
}

/** The host's and the CLI's own messages, one line each, handed to `write` without a newline. */
export function createLogger(
  program: string,
  write: (line: string) => void,
  { verbose = false }: { verbose?: boolean } = {},
): Logger {
  const at = (level: LogLevel) => (message: string) =>
    write(formatLogLine(program, level, message));
  return {
    error: at('error'),
    warn: at('warn'),
    info: at('info'),
    debug: verbose ? at('debug') : () => undefined,
    verbose,
  };
}
