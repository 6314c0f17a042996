/** What the engine reports; the same numbers as the C engine's lsw_event_kind. */
export const SweepEventKind = {
  echoReply: 1,
  echoTimeout: 2,
  echoEnd: 3,
  connectEnd: 4,
  jobFailed: 5,
  rtspEnd: 6,
  discoveryEnd: 7,
  ssdpEnd: 8,
  nameEnd: 9,
  fetchEnd: 10,
} as const;
export type SweepEventKindCode = (typeof SweepEventKind)[keyof typeof SweepEventKind];

/** One event of the engine, as both phones' glue sends it. */
export interface NativeSweepEvent {
  kind: SweepEventKindCode;
  job: number;
  /** Echo: the request's index within its exchange. */
  seq: number;
  /** Echo reply: time to live, -1 when the system did not say. */
  ttl: number;
  /** Reply: round trip; end events: the whole job. */
  timeMs: number;
  transmitted: number;
  received: number;
  open: boolean;
  timedOut: boolean;
  /** The phone system's errno, 0 for none. */
  osError: number;
  /** RTSP handshake: the answer's status, 0 for no RTSP answer. */
  rtspStatus?: number;
  /**
   * RTSP handshake: the answer's header block; discovery and SSDP: the first answer; name: the
   * name; fetch: the body of a 200 answer. Null for none.
   */
  text?: string | null;
}

export type SweepModuleEvents = { onSweepEvent: (event: NativeSweepEvent) => void };

/** The native side: each call only queues a job and returns 0, or the errno of why it could not. */
export interface SweepNative {
  echo(job: number, address: string, count: number, timeoutMs: number): number;
  connect(job: number, address: string, port: number, timeoutMs: number): number;
  /** One OPTIONS, or with `describe` one DESCRIBE, on a camera port, and its answer. */
  rtsp(job: number, address: string, port: number, describe: boolean, timeoutMs: number): number;
  /** One WS-Discovery Probe for network video transmitters to the host's port 3702. */
  discover(job: number, address: string, timeoutMs: number): number;
  /** One SSDP M-SEARCH for root devices to the host's port 1900. */
  ssdp(job: number, address: string, timeoutMs: number): number;
  /** A reverse (PTR) question for `address` to `server`'s port (53, or 5353 of the host itself). */
  name(job: number, server: string, port: number, address: string, timeoutMs: number): number;
  /** An HTTP GET of `path` from the host's port. */
  fetch(job: number, address: string, port: number, path: string, timeoutMs: number): number;
  /** Ends a job without further events. */
  cancel(job: number): number;
  /** The IPv4 name servers the system gives the current network, as dotted text. */
  dnsServers(): string[];
  addListener(
    name: 'onSweepEvent',
    listener: SweepModuleEvents['onSweepEvent'],
  ): { remove(): void };
}
