/** A probe this platform cannot make; the scan goes on without what it would have shown. */
export class ProbeUnavailableError extends Error {
  constructor(what: string) {
    super(`${what}: not available`);
    this.name = 'ProbeUnavailableError';
  }
}
