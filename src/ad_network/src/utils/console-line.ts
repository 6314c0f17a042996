import { ports } from '@/platform/ports';

/** Writes one diagnostic text to the console sink. */
export function consoleLine(text: string): void {
  ports().log.console(text);
}
