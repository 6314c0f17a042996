import type { LogPort } from './log-port';

/** Both sinks as plain lines to one writer (a terminal's stderr, a file, or nowhere). */
export class NodeLog implements LogPort {
  constructor(private readonly write: (line: string) => void) {}

  console = (line: string) => this.write(line);
  developer = (line: string) => this.write(line);
}
