import { connect, isIPv4 } from 'node:net';

import {
  parseRtspAnswer,
  rtspRequest,
  type RtspAnswer,
  type RtspProbePort,
} from './rtsp-probe-port';

/** One request on its own connection; undefined when the server closed or sent no RTSP. */
function ask(
  address: string,
  port: number,
  request: string,
  deadline: number,
): Promise<RtspAnswer | undefined> {
  return new Promise((resolve) => {
    const socket = connect({ host: address, port });
    let received = '';
    const finish = (answer?: RtspAnswer) => {
      clearTimeout(timer);
      socket.removeAllListeners();
      socket.on('error', () => undefined);
      socket.destroy();
      resolve(answer);
    };
    const timer = setTimeout(() => finish(), Math.max(0, deadline - Date.now()));
    socket.setEncoding('latin1');
    socket.once('connect', () => socket.write(request));
    socket.on('data', (chunk: string) => {
      received += chunk;
      const answer = parseRtspAnswer(received);
      if (answer !== undefined) finish(answer ?? undefined);
    });
    socket.once('error', () => finish());
    socket.once('close', () => finish());
  });
}

/** The RTSP handshake with Node's `net`: OPTIONS, then DESCRIBE in what is left of the time. */
export class NodeRtspProbe implements RtspProbePort {
  async handshake(address: string, port: number, timeoutMs: number) {
    if (!isIPv4(address)) throw new Error(`Not an IPv4 address: ${address}`);
    const deadline = Date.now() + timeoutMs;
    const options = await ask(address, port, rtspRequest('OPTIONS', address, port), deadline);
    if (options || Date.now() >= deadline) return options;
    return ask(address, port, rtspRequest('DESCRIBE', address, port), deadline);
  }
}
