/**
 * Why a scan ended before it saw the whole network: it failed (nothing it found can be taken
 * as the network's) or it was cut short (`INCOMPLETE_REASONS`).
 */
export type ScanEndReason =
  /** This device's network or address went away or changed. */
  | 'network-lost'
  /** The desktop host stopped, or restarted at another address. */
  | 'host-unreachable'
  /** The desktop host is running another scan's sweep. */
  | 'scan-running-elsewhere'
  /** The desktop host refused a sweep for another reason. */
  | 'host-refused'
  /** The phone may not reach the local network. */
  | 'local-network-denied'
  /** The sweep engine stopped, could not start, or failed in a way that is no answer. */
  | 'engine-failed'
  /** The app left the foreground, which stops the phone's sweeps. */
  | 'left-foreground'
  /** The user ended it. */
  | 'cancelled';

/** Cut short: what was seen is true, but it is not the whole network. */
export const INCOMPLETE_REASONS: ReadonlySet<ScanEndReason> = new Set([
  'left-foreground',
  'cancelled',
]);

/** Ends the scan it reaches at once, with its reason. */
export class ScanEndedError extends Error {
  constructor(
    readonly reason: ScanEndReason,
    message: string,
  ) {
    super(message);
    this.name = 'ScanEndedError';
  }
}
