import { Worker } from 'node:worker_threads';

import type { PeerEnds } from './peer-ends';

/** An IPv4 address and port as /proc/net/tcp writes them: 127.0.0.1:8080 is "0100007F:1F90". */
function procAddress(ip: string, port: number): string {
  const octets = ip.split('.').map((octet) => Number(octet).toString(16).padStart(2, '0'));
  return `${octets.reverse().join('')}:${port.toString(16).padStart(4, '0')}`.toUpperCase();
}

interface Waiting {
  /** "<peer> <us>": the peer's row, whose remote end is our end of the connection. */
  key: string;
  acceptedAt: number;
  settle(accepted: boolean): void;
}

export interface PeerTableOptions {
  /** Linux's socket table of this network namespace. */
  path?: string;
  /** Read at most this much of it: a peer not found by then is refused. */
  maxBytes?: number;
  chunkBytes?: number;
  /** Peers refused at once while this many wait: a flood of connects gets no more work. */
  maxWaiting?: number;
}

/** 64 MB of table is some 430,000 sockets, far beyond a user's usual open-file limit. */
const MAX_TABLE_BYTES = 64 << 20;
const CHUNK_BYTES = 64 << 10;
const MAX_WAITING = 256;

/** Milliseconds on the system's monotonic clock, the same in every thread. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Tells whether loopback peers run as this process's own user, from the system's socket table
 * (Linux's /proc/net/tcp): the peer's row has our end as its remote end. The table is read off
 * the event loop, one read at a time, and each read serves every connection waiting on it: a
 * peer whose row was read after it connected is settled, one not found by a read that started
 * after it connected is refused, any other waits for the next read. So a stranger holding many
 * sockets or connecting often costs one scan of bytes per read, not a parse per connection.
 */
export function createTablePeerCheck(
  options: PeerTableOptions = {},
): (ends: PeerEnds) => Promise<boolean> {
  const { maxWaiting = MAX_WAITING, ...table } = options;
  const job = {
    path: table.path ?? '/proc/net/tcp',
    maxBytes: table.maxBytes ?? MAX_TABLE_BYTES,
    chunkBytes: table.chunkBytes ?? CHUNK_BYTES,
  };
  let waiting: Waiting[] = [];
  let reading = false;
  const ends = new Set<string>();

  async function drain() {
    reading = true;
    while (waiting.length > 0) {
      const startedAt = now();
      const rows = await readRows({ ...job, ends: [...ends] });
      // Asked each time: a host started with sudo becomes its user after it starts listening.
      const ownUid = process.geteuid?.();
      waiting = waiting.filter(({ key, acceptedAt, settle }) => {
        const row = rows.get(key);
        if (row && row.readAt >= acceptedAt) settle(row.uid === ownUid);
        else if (startedAt >= acceptedAt) settle(false);
        else return true;
        return false;
      });
    }
    reading = false;
  }

  return ({ remoteAddress, remotePort, localAddress, localPort }) => {
    if (waiting.length >= maxWaiting) return Promise.resolve(false);
    const us = procAddress(localAddress, localPort);
    ends.add(us);
    return new Promise<boolean>((settle) => {
      waiting.push({
        key: `${procAddress(remoteAddress, remotePort)} ${us}`,
        acceptedAt: now(),
        settle,
      });
      if (!reading) void drain();
    });
  };
}

/**
 * Runs in a worker thread, so the reads (the kernel hands the table over 4 KB at a time) block
 * no request. Answers the established connections to our `ends` as [["peer us", uid, readAt]]:
 * only rows matching " <us> 01 " (remote end ours, established) are parsed. A row can come a
 * read or two after the one that made it (the kernel keeps what did not fit; a row cut by a
 * chunk's end comes with the next), so `readAt` is the start of the read three before: the row
 * shows the socket as it was after that moment.
 */
const TABLE_READER = `
const { parentPort } = require('node:worker_threads');
const { openSync, readSync, closeSync } = require('node:fs');
const now = () => Number(process.hrtime.bigint()) / 1e6;
parentPort.on('message', ({ id, path, maxBytes, chunkBytes, ends }) => {
  const rows = [];
  const markers = ends.map((us) => Buffer.from(' ' + us + ' 01 '));
  const starts = [now()];
  let fd;
  try {
    fd = openSync(path, 'r');
    const chunk = Buffer.alloc(chunkBytes);
    let carried = Buffer.alloc(0);
    for (let read = 0; read < maxBytes; ) {
      starts.push(now());
      if (starts.length > 4) starts.shift();
      const bytesRead = readSync(fd, chunk, 0, Math.min(chunkBytes, maxBytes - read), null);
      if (bytesRead === 0) break;
      read += bytesRead;
      const readAt = starts[0];
      const text = Buffer.concat([carried, chunk.subarray(0, bytesRead)]);
      const lastLine = text.lastIndexOf(10) + 1;
      for (const marker of markers) {
        for (let at = text.indexOf(marker); at >= 0 && at < lastLine; ) {
          const start = text.lastIndexOf(10, at) + 1;
          const end = text.indexOf(10, at);
          const fields = text.toString('latin1', start, end).trim().split(/\\s+/);
          rows.push([fields[1] + ' ' + fields[2], Number(fields[7]), readAt]);
          at = text.indexOf(marker, end);
        }
      }
      carried = Buffer.from(text.subarray(lastLine));
    }
  } catch {
    // An unreadable table names no owner: every waiting peer is refused.
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
  parentPort.postMessage({ id, rows });
});
`;

interface Row {
  uid: number;
  readAt: number;
}

interface TableReader {
  worker: Worker;
  answers: Map<number, (rows: Map<string, Row>) => void>;
}

/** One reader thread for the process, started on first use; it does not keep the process up. */
let reader: TableReader | undefined;
let lastJob = 0;

function startReader(): TableReader {
  const worker = new Worker(TABLE_READER, { eval: true });
  const started: TableReader = { worker, answers: new Map() };
  worker.on('message', ({ id, rows }: { id: number; rows: [string, number, number][] }) => {
    started.answers.get(id)?.(new Map(rows.map(([key, uid, readAt]) => [key, { uid, readAt }])));
    started.answers.delete(id);
  });
  // A reader that fails names no owner, so every waiting peer is refused; the next starts anew.
  worker.once('error', () => {
    if (reader === started) reader = undefined;
    for (const answer of started.answers.values()) answer(new Map());
    started.answers.clear();
  });
  // After the listeners: adding one holds the process up again.
  worker.unref();
  return started;
}

function readRows(job: {
  path: string;
  maxBytes: number;
  chunkBytes: number;
  ends: string[];
}): Promise<Map<string, Row>> {
  reader ??= startReader();
  const { worker, answers } = reader;
  const id = ++lastJob;
  return new Promise((resolve) => {
    answers.set(id, resolve);
    worker.postMessage({ ...job, id });
  });
}
