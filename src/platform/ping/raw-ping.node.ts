import { randomBytes } from 'node:crypto';

import { isIpv4 } from '@/network/ipv4-network';
import { createResultStream, type StreamController } from '../result-stream';
import { IcmpUnavailableError, REQUEST_INTERVAL_MS } from './ping.node';
import type { PingOptions, PingPort, PingResult } from './ping-port';

/** The part of the raw-socket package used here. */
interface RawSocket {
  on(event: 'message', listener: (buffer: Buffer, source: string) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  send(
    buffer: Buffer,
    offset: number,
    length: number,
    address: string,
    before: () => void,
    after: (error: Error | null) => void,
  ): void;
  setOption(level: number, option: number, value: number): void;
  close(): void;
}

interface RawSocketModule {
  createSocket(options: { protocol: number }): RawSocket;
  createChecksum(buffer: Buffer): number;
  writeChecksum(buffer: Buffer, offset: number, checksum: number): void;
  Protocol: { ICMP: number };
  SocketLevel: { SOL_SOCKET: number };
  SocketOption: { SO_SNDBUF: number };
}

const PAYLOAD_BYTES = 16;

interface Exchange {
  host: string;
  results: StreamController<PingResult>;
  count: number;
  timeoutMs: number;
  sent: number;
  received: number;
  started: number;
  sentAt: Map<number, { index: number; at: number; payload: Buffer }>;
  sendTimer?: ReturnType<typeof setTimeout>;
  deadline?: ReturnType<typeof setTimeout>;
}

// Echoes to hosts whose neighbour entry is unresolved wait in the send buffer; with the
// default size, a /24 fills it and later sends stall for more than a second.
const SEND_BUFFER_BYTES = 4 << 20;
const ECHO_REPLY = 0;
const ECHO_REQUEST = 8;

let rawModule: RawSocketModule | null | undefined;

function loadRawSocket(): RawSocketModule | undefined {
  if (rawModule === undefined) {
    try {
      // Optional native package: absent where it could not be built.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      rawModule = require('raw-socket') as RawSocketModule;
    } catch {
      rawModule = null;
    }
  }
  return rawModule ?? undefined;
}

/**
 * ICMP echo over one raw socket shared by every running exchange: a /24 costs a few
 * milliseconds of CPU instead of 255 processes. Needs root or CAP_NET_RAW. Same timing as the
 * system ping: requests 200 ms apart, the exchange over at the latest when the timeout has
 * passed since its first request. The socket is closed whenever no exchange is running.
 */
export class RawSocketPing implements PingPort {
  private socket: RawSocket | undefined;
  private readonly bySequence = new Map<number, Exchange>();
  private running = 0;
  private nextSequence = 0;
  private readonly identifier = process.pid & 0xffff;

  private constructor(
    private readonly raw: RawSocketModule,
    private keepOpen: boolean,
  ) {}

  /**
   * A raw pinger when this process may open raw sockets, else undefined. `keepOpen` keeps the
   * socket between sweeps, for a process that gives up the privilege to open another.
   */
  static open({ keepOpen = false } = {}): RawSocketPing | undefined {
    const raw = loadRawSocket();
    if (!raw) return undefined;
    const pinger = new RawSocketPing(raw, keepOpen);
    try {
      pinger.ensureSocket();
    } catch {
      return undefined;
    }
    pinger.closeIfIdle();
    return pinger;
  }

  ping(host: string, { count, timeoutSeconds }: PingOptions) {
    if (!isIpv4(host)) throw new Error(`Not an IPv4 address: ${host}`);
    const socket = this.ensureSocket();
    const exchange: Exchange = {
      host,
      results: createResultStream<PingResult>(),
      count,
      timeoutMs: timeoutSeconds * 1000,
      sent: 0,
      received: 0,
      started: Date.now(),
      sentAt: new Map(),
    };
    this.running += 1;
    this.send(socket, exchange, 0);
    return exchange.results.stream;
  }

  /**
   * Queues one request. The socket sends one queued request per turn of the event loop, so a
   * sweep's last hosts wait behind all the others, for long on a busy machine: the interval and
   * the timeout run from when the request leaves, else those hosts would time out unasked.
   */
  private send(socket: RawSocket, exchange: Exchange, index: number) {
    const sequence = this.nextSequence;
    this.nextSequence = (this.nextSequence + 1) & 0xffff;
    // Each request's own random payload, which its reply must carry back: a host that reads
    // one of our requests learns nothing to answer any other with.
    const payload = randomBytes(PAYLOAD_BYTES);
    const packet = Buffer.alloc(8 + PAYLOAD_BYTES);
    payload.copy(packet, 8);
    packet.writeUInt8(ECHO_REQUEST, 0);
    packet.writeUInt16BE(this.identifier, 4);
    packet.writeUInt16BE(sequence, 6);
    this.raw.writeChecksum(packet, 2, this.raw.createChecksum(packet));
    this.bySequence.set(sequence, exchange);
    let left = false;
    const leaving = () => {
      if (left || exchange.results.isClosed) return;
      left = true;
      exchange.sent += 1;
      this.startDeadline(exchange);
      if (index + 1 < exchange.count) {
        exchange.sendTimer = setTimeout(
          () => this.send(socket, exchange, index + 1),
          REQUEST_INTERVAL_MS,
        );
      }
    };
    // A request the kernel refused is not answered; the exchange times out as usual.
    const refused = () => {
      exchange.sentAt.delete(sequence);
      leaving();
    };
    try {
      socket.send(
        packet,
        0,
        packet.length,
        exchange.host,
        () => {
          exchange.sentAt.set(sequence, { index, at: performance.now(), payload });
          leaving();
        },
        (error) => {
          if (error) refused();
        },
      );
    } catch {
      refused();
    }
  }

  /** Armed once, by the exchange's first request that leaves or is refused. */
  private startDeadline(exchange: Exchange) {
    exchange.deadline ??= setTimeout(() => this.finish(exchange), exchange.timeoutMs);
  }

  private onMessage(buffer: Buffer, source: string) {
    const header = (buffer[0]! & 0x0f) * 4;
    if (buffer.length < header + 8 || buffer[header] !== ECHO_REPLY) return;
    if (buffer.readUInt16BE(header + 4) !== this.identifier) return;
    const sequence = buffer.readUInt16BE(header + 6);
    const exchange = this.bySequence.get(sequence);
    const sent = exchange?.sentAt.get(sequence);
    if (!exchange || !sent || exchange.host !== source) return;
    if (!buffer.subarray(header + 8, header + 8 + PAYLOAD_BYTES).equals(sent.payload)) return;
    this.bySequence.delete(sequence);
    exchange.sentAt.delete(sequence);
    exchange.received += 1;
    const time = Math.round((performance.now() - sent.at) * 1000) / 1000;
    exchange.results.add({ reply: { seq: sent.index, ttl: buffer[8]!, time } });
    if (exchange.received === exchange.count) this.finish(exchange);
  }

  private finish(exchange: Exchange) {
    if (exchange.results.isClosed) return;
    clearTimeout(exchange.sendTimer);
    clearTimeout(exchange.deadline);
    for (const [sequence, owner] of this.bySequence) {
      if (owner === exchange) this.bySequence.delete(sequence);
    }
    const { sent: transmitted, received, started, results } = exchange;
    if (received === 0) results.add({ error: { kind: 'requestTimedOut' } });
    results.add({ summary: { transmitted, received, time: Date.now() - started } });
    results.close();
    this.running -= 1;
    this.closeIfIdle();
  }

  private ensureSocket(): RawSocket {
    if (this.socket) return this.socket;
    let socket: RawSocket;
    try {
      socket = this.raw.createSocket({ protocol: this.raw.Protocol.ICMP });
    } catch (error) {
      throw new IcmpUnavailableError(`cannot open a raw ICMP socket: ${String(error)}`);
    }
    socket.setOption(
      this.raw.SocketLevel.SOL_SOCKET,
      this.raw.SocketOption.SO_SNDBUF,
      SEND_BUFFER_BYTES,
    );
    socket.on('message', (buffer, source) => this.onMessage(buffer, source));
    socket.on('error', () => {
      // The package closes the socket on error, dropping what it had queued: running exchanges
      // end by their timers.
      this.socket = undefined;
      for (const exchange of this.bySequence.values()) this.startDeadline(exchange);
    });
    this.socket = socket;
    return socket;
  }

  /** Closes a socket kept open, now or once the running exchanges have ended. */
  close(): void {
    this.keepOpen = false;
    this.closeIfIdle();
  }

  private closeIfIdle() {
    if (this.keepOpen || this.running > 0 || !this.socket) return;
    this.socket.close();
    this.socket = undefined;
  }
}
