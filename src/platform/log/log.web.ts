import type { LogPort } from './log-port';

/** The browser's console; the developer log at debug level. */
export const webLog: LogPort = {
  console: (line) => console.log(line),
  developer: (line) => console.debug(line),
};
