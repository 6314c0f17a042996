import { ports } from '@/platform/ports';

/** Lets the work go on without waiting for it; a failure goes to the console, never to the user. */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => ports().log.console(String(error)));
}
