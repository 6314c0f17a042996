import {
  SweepEventKind,
  type NativeSweepEvent,
  type SweepEventKindCode,
  type SweepNative,
} from './sweep-events';

interface EchoSummary {
  transmitted: number;
  received: number;
  timeMs: number;
}

/** An echo exchange's events, in the order the engine delivers them. */
export interface EchoHandlers {
  reply(seq: number, ttl: number, timeMs: number): void;
  /** A request left unanswered; `osError` is set when it could not even be sent. */
  timeout(seq: number, osError: number): void;
  /** The exchange's last event. */
  end(summary: EchoSummary): void;
  /** The exchange could not run at all, e.g. EACCES for the ICMP socket. Last event too. */
  failed(osError: number): void;
}

interface ConnectOutcome {
  open: boolean;
  /** The attempt's own timeout ended it. */
  timedOut: boolean;
  /** The system's errno when the attempt failed, else 0. */
  osError: number;
  timeMs: number;
}

interface ConnectHandlers {
  end(outcome: ConnectOutcome): void;
  failed(osError: number): void;
}

/** How a job that asks one question ended: the answer, or why none came. */
export interface AnswerOutcome {
  /**
   * RTSP: the answer's header block; discovery and SSDP: the first answer; name: the name;
   * fetch: the body of a 200 answer.
   */
  answer?: string;
  /** RTSP: the answer's status, 0 when there was no RTSP answer. */
  status: number;
  timedOut: boolean;
  osError: number;
  timeMs: number;
}

interface AnswerHandlers {
  end(outcome: AnswerOutcome): void;
  failed(osError: number): void;
}

export interface SweepJob {
  /** Ends the job at once: no further events, its sockets closed. */
  cancel(): void;
}

/** A job the engine would not take (its queue refused it). */
export class SweepQueueError extends Error {
  constructor(
    message: string,
    readonly osError: number,
  ) {
    super(message);
    this.name = 'SweepQueueError';
  }
}

export interface SweepEngine {
  echo(
    address: string,
    options: { count: number; timeoutMs: number },
    handlers: EchoHandlers,
  ): SweepJob;
  connect(address: string, port: number, timeoutMs: number, handlers: ConnectHandlers): SweepJob;
  rtsp(
    address: string,
    port: number,
    options: { describe: boolean; timeoutMs: number },
    handlers: AnswerHandlers,
  ): SweepJob;
  discover(address: string, timeoutMs: number, handlers: AnswerHandlers): SweepJob;
  ssdp(address: string, timeoutMs: number, handlers: AnswerHandlers): SweepJob;
  /** A reverse-name question about `address`, to a DNS server's 53 or the host's own 5353. */
  name(
    question: { server: string; port: number; address: string },
    timeoutMs: number,
    handlers: AnswerHandlers,
  ): SweepJob;
  fetch(
    address: string,
    port: number,
    path: string,
    timeoutMs: number,
    handlers: AnswerHandlers,
  ): SweepJob;
  /** The IPv4 name servers the system gives the current network. */
  dnsServers(): string[];
}

const MAX_JOB = 0x7fffffff;

/** The events of a job that ends with an answer or without one. */
function answered(kind: SweepEventKindCode, handlers: AnswerHandlers) {
  return (event: NativeSweepEvent, finish: () => void) => {
    if (event.kind === kind) {
      finish();
      const { rtspStatus = 0, text, timedOut, osError, timeMs } = event;
      handlers.end({ answer: text ?? undefined, status: rtspStatus, timedOut, osError, timeMs });
    } else if (event.kind === SweepEventKind.jobFailed) {
      finish();
      handlers.failed(event.osError);
    }
  };
}

/** Jobs on the native engine, each event routed to the job it belongs to. */
export function createSweepEngine(native: SweepNative): SweepEngine {
  const jobs = new Map<number, (event: NativeSweepEvent) => void>();
  let lastJob = 0;
  let subscribed = false;

  const start = (
    describe: string,
    queue: (job: number) => number,
    onEvent: (event: NativeSweepEvent, finish: () => void) => void,
  ): SweepJob => {
    if (!subscribed) {
      native.addListener('onSweepEvent', (event) => jobs.get(event.job)?.(event));
      subscribed = true;
    }
    lastJob = lastJob >= MAX_JOB ? 1 : lastJob + 1;
    const job = lastJob;
    const finish = () => jobs.delete(job);
    jobs.set(job, (event) => onEvent(event, finish));
    const failure = queue(job);
    if (failure !== 0) {
      finish();
      throw new SweepQueueError(`${describe} could not be queued (errno ${failure})`, failure);
    }
    return {
      cancel() {
        if (finish()) native.cancel(job);
      },
    };
  };

  return {
    echo(address, { count, timeoutMs }, handlers) {
      return start(
        `Echo to ${address}`,
        (job) => native.echo(job, address, count, timeoutMs),
        (event, finish) => {
          switch (event.kind) {
            case SweepEventKind.echoReply:
              return handlers.reply(event.seq, event.ttl, event.timeMs);
            case SweepEventKind.echoTimeout:
              return handlers.timeout(event.seq, event.osError);
            case SweepEventKind.echoEnd:
              finish();
              return handlers.end({
                transmitted: event.transmitted,
                received: event.received,
                timeMs: event.timeMs,
              });
            case SweepEventKind.jobFailed:
              finish();
              return handlers.failed(event.osError);
          }
        },
      );
    },
    rtsp(address, port, { describe, timeoutMs }, handlers) {
      return start(
        `RTSP ${describe ? 'DESCRIBE' : 'OPTIONS'} to ${address}:${port}`,
        (job) => native.rtsp(job, address, port, describe, timeoutMs),
        answered(SweepEventKind.rtspEnd, handlers),
      );
    },
    discover(address, timeoutMs, handlers) {
      return start(
        `Discovery probe to ${address}`,
        (job) => native.discover(job, address, timeoutMs),
        answered(SweepEventKind.discoveryEnd, handlers),
      );
    },
    ssdp(address, timeoutMs, handlers) {
      return start(
        `SSDP search to ${address}`,
        (job) => native.ssdp(job, address, timeoutMs),
        answered(SweepEventKind.ssdpEnd, handlers),
      );
    },
    name({ server, port, address }, timeoutMs, handlers) {
      return start(
        `Name question about ${address} to ${server}:${port}`,
        (job) => native.name(job, server, port, address, timeoutMs),
        answered(SweepEventKind.nameEnd, handlers),
      );
    },
    fetch(address, port, path, timeoutMs, handlers) {
      return start(
        `Fetch of ${address}:${port}`,
        (job) => native.fetch(job, address, port, path, timeoutMs),
        answered(SweepEventKind.fetchEnd, handlers),
      );
    },
    dnsServers: () => native.dnsServers(),
    connect(address, port, timeoutMs, handlers) {
      return start(
        `Connect to ${address}:${port}`,
        (job) => native.connect(job, address, port, timeoutMs),
        (event, finish) => {
          if (event.kind === SweepEventKind.connectEnd) {
            finish();
            const { open, timedOut, osError, timeMs } = event;
            handlers.end({ open, timedOut, osError, timeMs });
          } else if (event.kind === SweepEventKind.jobFailed) {
            finish();
            handlers.failed(event.osError);
          }
        },
      );
    },
  };
}
