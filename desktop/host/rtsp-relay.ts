import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

import { LOOPBACK } from './host-server';
import { createPeerCheck, type PeerCheck } from './peer-user';
import { RtspFramer, RtspProtocolError, type RtspPart } from './rtsp-framer';

export interface Camera {
  host: string;
  port: number;
}

export interface RtspRelayOptions {
  /** Rejects when the camera may no longer be contacted (it left the scanned network). */
  checkCamera(camera: Camera): Promise<void>;
  /** One line for the host's log per session that was refused or ended early. */
  log(line: string): void;
  /** Whether a loopback peer may use the relay; by default only this process's own user. */
  acceptPeer?: PeerCheck;
  connectTimeoutMs?: number;
}

export interface RtspRelay {
  /** rtsp://127.0.0.1:<port>: what ffmpeg opens instead of the camera. */
  url: string;
  /** The camera answered a request with 401: it wants a password. */
  readonly askedForPassword: boolean;
  close(): void;
}

/** The session must end: the camera tried to send its client elsewhere. */
class SessionRefused extends Error {}

const isInterleavedTcp = (transport: string) =>
  transport
    .split(',')
    .every((spec) => /^RTP\/AVP\/TCP\b/i.test(spec) && /interleaved=/i.test(spec));

/**
 * Gives ffmpeg a loopback address in place of the camera. The host itself connects to the
 * camera's checked address and port, and passes RTSP on as long as it stays on that one
 * connection: a redirect, or a transport other than interleaved TCP, ends the session, so the
 * camera's answers cannot lead ffmpeg to any other address or name.
 */
export async function startRtspRelay(
  camera: Camera,
  options: RtspRelayOptions,
): Promise<RtspRelay> {
  const acceptPeer = options.acceptPeer ?? createPeerCheck();
  const sessions = new Set<Socket>();
  let askedForPassword = false;
  const server = createServer({ pauseOnConnect: true }, (client) => {
    void acceptPeer(client).then((accepted) => {
      if (!accepted || sessions.size > 0 || client.destroyed) {
        client.resetAndDestroy();
        return;
      }
      sessions.add(client);
      client.once('close', () => sessions.delete(client));
      void relay(client);
    });
  });
  server.listen(0, LOOPBACK);
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const base = `rtsp://${LOOPBACK}:${(server.address() as AddressInfo).port}`;
  const cameraBase = `rtsp://${camera.host}:${camera.port}`;
  const name = `Camera ${camera.host}:${camera.port}`;

  async function relay(client: Socket) {
    client.on('error', () => undefined);
    client.pause();
    try {
      await options.checkCamera(camera);
    } catch (error) {
      options.log(`${name}: not contacted: ${(error as Error).message}`);
      client.destroy();
      return;
    }
    if (client.destroyed) return;
    const upstream = connect({ host: camera.host, port: camera.port });
    const end = (why?: string) => {
      if (why && !client.destroyed) options.log(`${name}: the stream was ended: ${why}`);
      upstream.destroy();
      client.destroy();
    };
    upstream.setTimeout(options.connectTimeoutMs ?? 5000, () => end('it did not answer'));
    upstream.once('connect', () => upstream.setTimeout(0));
    upstream.on('error', (error) => end(error.message));
    upstream.once('close', () => end());
    client.once('close', () => end());
    pipe(client, upstream, (part) => toCamera(part), end);
    pipe(upstream, client, (part) => fromCamera(part), end);
    client.resume();
  }

  /** ffmpeg's requests, addressed to the camera instead of the relay. */
  function toCamera(part: RtspPart): Buffer {
    if (part.kind === 'interleaved') return part.bytes;
    const transport = part.head.headers.get('transport');
    if (transport !== undefined && !isInterleavedTcp(transport)) {
      throw new SessionRefused('ffmpeg asked for a transport other than interleaved TCP');
    }
    const [method, uri, version] = part.head.startLine.split(' ');
    if (uri === undefined || !uri.startsWith(base)) return part.bytes;
    const startLine = `${method} ${cameraBase}${uri.slice(base.length)} ${version}`;
    const rest = part.bytes.subarray(part.head.startLine.length);
    return Buffer.concat([Buffer.from(startLine, 'latin1'), rest]);
  }

  /** The camera's messages, refused when they lead anywhere but this connection. */
  function fromCamera(part: RtspPart): Buffer {
    if (part.kind === 'interleaved') return part.bytes;
    const { startLine, headers } = part.head;
    const status = /^RTSP\/\d\.\d (\d{3})/.exec(startLine)?.[1];
    if (status === '401') askedForPassword = true;
    if ((status !== undefined && status.startsWith('3')) || startLine.startsWith('REDIRECT ')) {
      throw new SessionRefused('the camera redirected it');
    }
    if (headers.has('location')) throw new SessionRefused('the camera named another location');
    const transport = headers.get('transport');
    if (transport !== undefined && !isInterleavedTcp(transport)) {
      throw new SessionRefused('the camera offered a transport other than interleaved TCP');
    }
    return part.bytes;
  }

  return {
    url: base,
    get askedForPassword() {
      return askedForPassword;
    },
    close() {
      server.close();
      for (const session of sessions) session.destroy();
    },
  };
}

/** Copies one direction part by part through `check`, ending the session on a refusal. */
function pipe(
  from: Socket,
  to: Socket,
  check: (part: RtspPart) => Buffer,
  end: (why: string) => void,
) {
  const framer = new RtspFramer();
  from.on('data', (chunk: Buffer) => {
    try {
      let flowing = true;
      for (const part of framer.push(chunk)) flowing = to.write(check(part)) && flowing;
      if (!flowing) {
        from.pause();
        to.once('drain', () => from.resume());
      }
    } catch (error) {
      if (error instanceof SessionRefused || error instanceof RtspProtocolError) {
        end(error.message);
      } else throw error;
    }
  });
}
