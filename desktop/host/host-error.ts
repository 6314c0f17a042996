import type { HostErrorCode } from '../../src/platform/host-client/host-api';

/** A refusal with its HTTP status; its message is shown to the caller as is. */
export class HostError extends Error {
  constructor(
    readonly status: number,
    readonly code: HostErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'HostError';
  }
}
