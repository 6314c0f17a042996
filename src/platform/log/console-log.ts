import type { LogPort } from './log-port';

/**
 * The JavaScript console, the developer log at debug level: the browser's console, or on the
 * phone the system log, where React Native passes both on.
 */
export class ConsoleLog implements LogPort {
  console(line: string): void {
    console.log(line);
  }

  developer(line: string): void {
    console.debug(line);
  }
}
