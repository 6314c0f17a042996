import { spawn, type ChildProcessByStdio } from 'node:child_process';
import type { Socket } from 'node:net';
import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';

import type { PeerEnds } from './peer-ends';

/** The helper's answers, after its "ready": "ID uid UID", "ID none", "ID failed ERRNO". */
const ANSWER = /^(\d{1,10}) (?:uid (\d{1,10})|none|failed \d{1,5})$/;

/**
 * The uid owning the peer's socket; undefined when no connection has those ends or the lookup
 * failed; 'unavailable' when the helper cannot look sockets up on this system.
 */
export type OwnerAnswer = number | undefined | 'unavailable';

/** Lookups answered at once as failed while this many wait: the helper answers in microseconds. */
const MAX_IN_FLIGHT = 1024;

type Helper = ChildProcessByStdio<Writable, Readable, null>;

/**
 * One lensweep-peer process answering every lookup of this process over a pipe, matched by id.
 * A helper that ends before saying "ready" cannot look sockets up here, for good; one that ends
 * later fails the lookups it held, and the next lookup starts another.
 */
class PeerOwnerHelper {
  private child: Helper | undefined;
  private ready = false;
  private unavailable = false;
  private readonly waiting = new Map<number, (answer: OwnerAnswer) => void>();
  private nextId = 1;

  constructor(
    private readonly path: string,
    private readonly maxInFlight: number,
  ) {}

  lookup({ remoteAddress, remotePort, localAddress, localPort }: PeerEnds): Promise<OwnerAnswer> {
    if (this.unavailable) return Promise.resolve('unavailable');
    if (this.waiting.size >= this.maxInFlight) return Promise.resolve(undefined);
    const id = this.nextId;
    this.nextId = (this.nextId % 0x7fffffff) + 1;
    const child = this.started();
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      child.stdin.write(`${id} ${remoteAddress} ${remotePort} ${localAddress} ${localPort}\n`);
    });
  }

  private started(): Helper {
    if (this.child) return this.child;
    const child = spawn(this.path, [], { stdio: ['pipe', 'pipe', 'ignore'] });
    this.child = child;
    createInterface({ input: child.stdout }).on('line', (line) => this.onLine(line));
    const gone = () => {
      if (this.child !== child) return;
      this.child = undefined;
      this.unavailable ||= !this.ready;
      this.ready = false;
      const answer = this.unavailable ? 'unavailable' : undefined;
      for (const settle of this.waiting.values()) settle(answer);
      this.waiting.clear();
    };
    child.on('error', gone);
    child.on('close', gone);
    child.stdin.on('error', () => undefined);
    // The host's own sockets keep it running; the helper ends when its stdin closes with it.
    child.unref();
    for (const pipe of [child.stdin, child.stdout]) (pipe as Partial<Socket>).unref?.();
    return child;
  }

  private onLine(line: string) {
    if (line === 'ready') {
      this.ready = true;
      return;
    }
    const match = ANSWER.exec(line);
    const settle = match && this.ready && this.waiting.get(Number(match[1]));
    if (!settle) return;
    this.waiting.delete(Number(match![1]));
    settle(match![2] === undefined ? undefined : Number(match![2]));
  }
}

const helpers = new Map<string, PeerOwnerHelper>();

/** The process's one helper at `path`, started on its first lookup. */
export function peerOwnerHelper(
  path: string,
  maxInFlight = MAX_IN_FLIGHT,
): Pick<PeerOwnerHelper, 'lookup'> {
  let helper = helpers.get(path);
  if (!helper) helpers.set(path, (helper = new PeerOwnerHelper(path, maxInFlight)));
  return helper;
}
