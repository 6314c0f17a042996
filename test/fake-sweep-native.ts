import {
  SweepEventKind,
  type NativeSweepEvent,
  type SweepEventKindCode,
  type SweepNative,
} from '../modules/lensweep-sweep/src/sweep-events';

/** How one address of the fake network answers. A host without an entry is silent. */
export interface FakeSweepHost {
  /** Round trip of every echo request it answers. */
  echoRttMs?: number;
  /** errno with which the system refuses to send it echoes (13 for the broadcast address). */
  echoSendError?: number;
  /** When and how a connection attempt ends, unless the attempt's timeout comes first. */
  connect?: { afterMs: number; open?: boolean; osError?: number };
  /**
   * RTSP answers per port after `afterMs` (a server that answers only DESCRIBE hangs up on
   * OPTIONS); a port without one stays silent until the timeout.
   */
  rtsp?: Record<
    number,
    { afterMs: number; status: number; header: string; describeOnly?: boolean }
  >;
  /** The WS-Discovery answer, or the errno of a refusal, after `afterMs`. */
  discovery?: FakeAnswer;
  /** The SSDP search's answer, or the errno of a refusal. */
  ssdp?: FakeAnswer;
  /** HTTP bodies per `port path` ("49152 /description.xml"). */
  fetch?: Record<string, FakeAnswer>;
  /** As a DNS server: the answer to a reverse question, per address asked about. */
  dns?: Record<string, FakeAnswer>;
  /** Its own answer on 5353 to a reverse question about itself. */
  mdns?: FakeAnswer;
}

/** An answer (or the errno of a refusal) after `afterMs`; none at all ends with the timeout. */
export interface FakeAnswer {
  afterMs: number;
  answer?: string;
  osError?: number;
}

/** Requests of one exchange go this far apart, as in the C engine (echo.c). */
const REQUEST_INTERVAL_MS = 200;

/**
 * The sweep module's native side as the C engine behaves, on jest's timers: every job runs at
 * once, and each event comes on its own when it is due (replies at their round trip, what is
 * left unanswered at the exchange's timeout, a connect at its outcome or its timeout).
 */
export class FakeSweepNative implements SweepNative {
  readonly hosts = new Map<string, FakeSweepHost>();
  /** errno with which the engine refuses every echo exchange (e.g. 13: no ICMP socket). */
  echoFailure = 0;
  /** errno with which the queue refuses new jobs. */
  queueFailure = 0;
  /** The name servers the system gives. */
  servers: string[] = [];
  /** Thrown by every call, as the module does when its engine could not be created. */
  creationError: Error | undefined;
  /** The errno that ended the engine's thread: every call since is refused with it. */
  private endedWith = 0;
  readonly calls: {
    call: 'echo' | 'connect' | 'rtsp' | 'discover' | 'ssdp' | 'name' | 'fetch' | 'cancel';
    job: number;
    address?: string;
  }[] = [];
  private readonly listeners = new Set<(event: NativeSweepEvent) => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>[]>();

  /**
   * The engine's thread ends with `osError`, as when its poll or an allocation fails: every
   * running job ends with jobFailed at once, and every later job is refused.
   */
  endThread(osError: number): void {
    this.endedWith = osError;
    for (const [job, timers] of [...this.timers]) {
      timers.forEach(clearTimeout);
      this.timers.delete(job);
      this.schedule(job, 0, { kind: SweepEventKind.jobFailed, osError }, true);
    }
  }

  /** Why a call is refused before it is queued: no engine, an ended one, a full queue. */
  private refusal(): number {
    if (this.creationError) throw this.creationError;
    return this.endedWith || this.queueFailure;
  }

  /** Jobs still running, like the engine's open sockets. */
  get runningJobs(): number {
    return this.timers.size;
  }

  addListener(_name: 'onSweepEvent', listener: (event: NativeSweepEvent) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  echo(job: number, address: string, count: number, timeoutMs: number): number {
    this.calls.push({ call: 'echo', job, address });
    if (this.refusal()) return this.refusal();
    if (this.echoFailure) {
      this.schedule(job, 0, { kind: SweepEventKind.jobFailed, osError: this.echoFailure }, true);
      return 0;
    }
    const interval = Math.min(REQUEST_INTERVAL_MS, timeoutMs / count);
    const { echoRttMs: rtt, echoSendError: sendError = 0 } = this.hosts.get(address) ?? {};
    if (sendError) {
      // Every request fails as it is due; the exchange ends with the last one.
      const endsAt = (count - 1) * interval;
      for (let seq = 0; seq < count; seq++) {
        this.schedule(job, endsAt, { kind: SweepEventKind.echoTimeout, seq, osError: sendError });
      }
      this.schedule(job, endsAt, { kind: SweepEventKind.echoEnd, timeMs: endsAt }, true);
      return 0;
    }
    const answeredAt = Array.from({ length: count }, (_, seq) => seq * interval + (rtt ?? 0)).map(
      (at) => (rtt !== undefined && at < timeoutMs ? at : undefined),
    );
    const received = answeredAt.filter((at) => at !== undefined).length;
    answeredAt.forEach((at, seq) => {
      if (at !== undefined) {
        this.schedule(job, at, { kind: SweepEventKind.echoReply, seq, ttl: 64, timeMs: rtt! });
      }
    });
    const endsAt = received === count ? Math.max(...(answeredAt as number[])) : timeoutMs;
    answeredAt.forEach((at, seq) => {
      if (at === undefined) this.schedule(job, endsAt, { kind: SweepEventKind.echoTimeout, seq });
    });
    const summary = { kind: SweepEventKind.echoEnd, transmitted: count, received, timeMs: endsAt };
    this.schedule(job, endsAt, summary, true);
    return 0;
  }

  connect(job: number, address: string, _port: number, timeoutMs: number): number {
    this.calls.push({ call: 'connect', job, address });
    if (this.refusal()) return this.refusal();
    const outcome = this.hosts.get(address)?.connect;
    const kind = SweepEventKind.connectEnd;
    if (outcome && outcome.afterMs < timeoutMs) {
      const { afterMs, open = false, osError = 0 } = outcome;
      this.schedule(job, afterMs, { kind, open, osError, timeMs: afterMs }, true);
    } else {
      this.schedule(job, timeoutMs, { kind, timedOut: true, timeMs: timeoutMs }, true);
    }
    return 0;
  }

  rtsp(job: number, address: string, port: number, describe: boolean, timeoutMs: number): number {
    this.calls.push({ call: 'rtsp', job, address });
    if (this.refusal()) return this.refusal();
    const answer = this.hosts.get(address)?.rtsp?.[port];
    const kind = SweepEventKind.rtspEnd;
    if (answer && answer.afterMs < timeoutMs) {
      // A server that answers only DESCRIBE hangs up on OPTIONS.
      const { afterMs, status, header, describeOnly } = answer;
      const said = describe || !describeOnly ? { rtspStatus: status, text: header } : {};
      this.schedule(job, afterMs, { kind, ...said, timeMs: afterMs }, true);
    } else {
      this.schedule(job, timeoutMs, { kind, timedOut: true, timeMs: timeoutMs }, true);
    }
    return 0;
  }

  discover(job: number, address: string, timeoutMs: number): number {
    this.calls.push({ call: 'discover', job, address });
    const outcome = this.hosts.get(address)?.discovery;
    return this.answer(job, SweepEventKind.discoveryEnd, outcome, timeoutMs);
  }

  ssdp(job: number, address: string, timeoutMs: number): number {
    this.calls.push({ call: 'ssdp', job, address });
    return this.answer(job, SweepEventKind.ssdpEnd, this.hosts.get(address)?.ssdp, timeoutMs);
  }

  name(job: number, server: string, port: number, address: string, timeoutMs: number): number {
    this.calls.push({ call: 'name', job, address: `${server}:${port} ${address}` });
    const asked = this.hosts.get(server);
    const outcome = port === 5353 && server === address ? asked?.mdns : asked?.dns?.[address];
    return this.answer(job, SweepEventKind.nameEnd, outcome, timeoutMs);
  }

  fetch(job: number, address: string, port: number, path: string, timeoutMs: number): number {
    this.calls.push({ call: 'fetch', job, address: `${address}:${port}${path}` });
    const outcome = this.hosts.get(address)?.fetch?.[`${port} ${path}`];
    return this.answer(job, SweepEventKind.fetchEnd, outcome, timeoutMs);
  }

  dnsServers(): string[] {
    return this.servers;
  }

  cancel(job: number): number {
    this.calls.push({ call: 'cancel', job });
    this.timers.get(job)?.forEach(clearTimeout);
    this.timers.delete(job);
    return 0;
  }

  /** A job that ends with one answer, a refusal, or its timeout. */
  private answer(
    job: number,
    kind: SweepEventKindCode,
    outcome: FakeAnswer | undefined,
    timeoutMs: number,
  ): number {
    if (this.refusal()) return this.refusal();
    if (outcome && outcome.afterMs < timeoutMs) {
      const { afterMs, answer = null, osError = 0 } = outcome;
      this.schedule(job, afterMs, { kind, text: answer, osError, timeMs: afterMs }, true);
    } else {
      this.schedule(job, timeoutMs, { kind, timedOut: true, timeMs: timeoutMs }, true);
    }
    return 0;
  }

  private schedule(job: number, atMs: number, event: Partial<NativeSweepEvent>, last = false) {
    const full: NativeSweepEvent = {
      job,
      kind: SweepEventKind.echoReply,
      seq: -1,
      ttl: -1,
      timeMs: 0,
      transmitted: 0,
      received: 0,
      open: false,
      timedOut: false,
      osError: 0,
      ...event,
    };
    const timer = setTimeout(() => {
      if (last) this.timers.delete(job);
      for (const listener of this.listeners) listener(full);
    }, atMs);
    this.timers.set(job, [...(this.timers.get(job) ?? []), timer]);
  }
}
