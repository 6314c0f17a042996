import type { LogPort } from './log-port';

/** Both reach the system log through React Native's console; the developer log at debug level. */
export const nativeLog: LogPort = {
  console: (line) => console.log(line),
  developer: (line) => console.debug(line),
};
