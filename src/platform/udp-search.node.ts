import { createSocket, type Socket } from 'node:dgram';

/** Some 16 full datagrams in one search; a device's answer is a few kilobytes. */
const MAX_BYTES_PER_SEARCH = 1 << 20;

/** A search over UDP: one message to a group and to each of some hosts, and their answers. */
export interface UdpSearch {
  /** The address of the scanned interface: every message leaves from it and only it. */
  localAddress: string;
  group: string;
  port: number;
  /** Send one message to the group (with a TTL of 1) as well. */
  multicast: boolean;
  unicast: string[];
  waitMs: number;
  /** The message for one host, or for the group without one. */
  message(host?: string): string;
  /** Reads an answer from `from`; true when it ends that host's search. */
  answer(message: Buffer, from: string): boolean;
  /** The group's message could not be sent. */
  failed(error: Error): void;
}

/**
 * Sends the search's messages and hands on the first answer of each sender, up to 1 MB in all:
 * a host sending datagram after datagram, or one under many senders' addresses, costs no more
 * than that to read. Each unicast host gets a connected socket of its own, so that a host
 * without a listener ends its search at once with a refusal.
 * Settles after `waitMs`, or sooner, without multicast, once every host has answered or refused.
 */
export function udpSearch(search: UdpSearch): Promise<void> {
  const { localAddress, group, port, multicast, unicast, waitMs } = search;
  return new Promise((resolve) => {
    const sockets: Socket[] = [];
    const answered = new Set<string>();
    let read = 0;
    let open = unicast.length;
    const finish = () => {
      clearTimeout(timer);
      for (const socket of sockets.splice(0)) socket.close();
      resolve();
    };
    const timer = setTimeout(finish, waitMs);
    const hostEnded = () => {
      open -= 1;
      if (open === 0 && !multicast) finish();
    };
    const listen = (socket: Socket, onEnd?: () => void) => {
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        onEnd?.();
      };
      socket.on('message', (message, from) => {
        if (answered.has(from.address)) return;
        answered.add(from.address);
        read += message.length;
        if (read <= MAX_BYTES_PER_SEARCH && search.answer(message, from.address)) end();
      });
      socket.on('error', end);
    };

    if (multicast) {
      const socket = createSocket({ type: 'udp4', reuseAddr: false });
      sockets.push(socket);
      listen(socket);
      socket.bind({ address: localAddress, port: 0 }, () => {
        socket.setMulticastInterface(localAddress);
        socket.setMulticastTTL(1);
        socket.send(search.message(), port, group, (error) => {
          if (error) search.failed(error);
        });
      });
    }
    for (const host of unicast) {
      const socket = createSocket('udp4');
      sockets.push(socket);
      listen(socket, hostEnded);
      socket.bind({ address: localAddress, port: 0 }, () => {
        socket.connect(port, host, () => socket.send(search.message(host)));
      });
    }
    if (!multicast && unicast.length === 0) setTimeout(finish, 0);
  });
}
