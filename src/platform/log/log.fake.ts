import type { LogPort } from './log-port';

export class FakeLog implements LogPort {
  readonly lines: { sink: 'console' | 'developer'; line: string }[] = [];

  console = (line: string) => {
    this.lines.push({ sink: 'console', line });
  };

  developer = (line: string) => {
    this.lines.push({ sink: 'developer', line });
  };

  consoleLines(): string[] {
    return this.lines.filter((l) => l.sink === 'console').map((l) => l.line);
  }

  developerLines(): string[] {
    return this.lines.filter((l) => l.sink === 'developer').map((l) => l.line);
  }
}
