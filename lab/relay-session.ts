/**
 * Views one camera for a while, as the desktop host does (ffmpeg through the host's relay), or
 * with ffmpeg straight at the camera (`--direct`, to show what the relay prevents). Meant to run
 * inside a lab namespace. A listener on 127.0.0.1:9554 counts who reaches it. Prints one JSON
 * line: { frames, logs, listenerConnections }.
 *
 * Usage: node -r tsx/cjs lab/relay-session.ts rtsp://IP:554 SECONDS [--direct]
 */
import { createServer } from 'node:net';

import { createRelayedPlayer } from '../desktop/host/relayed-player';
import { FfmpegPlayer } from '../src/platform/player/ffmpeg-player.node';

export const LOOPBACK_TRAP_PORT = 9554;

async function main() {
  const [url = '', seconds = '4', flag] = process.argv.slice(2);
  const logs: string[] = [];
  let listenerConnections = 0;
  const trap = createServer((socket) => {
    listenerConnections += 1;
    socket.destroy();
  }).listen(LOOPBACK_TRAP_PORT, '127.0.0.1');
  const settings = { url, autoplay: true, hardwareDecoding: 'auto' as const, options: [] };
  const log = (line: string) => logs.push(line);
  const player =
    flag === '--direct'
      ? new FfmpegPlayer(settings, { log })
      : await createRelayedPlayer(settings, { checkCamera: async () => undefined, log });
  let frames = 0;
  player.watch({ frame: () => (frames += 1), end: () => undefined });
  await new Promise((resolve) => setTimeout(resolve, Number(seconds) * 1000));
  player.release();
  await player.stopped();
  trap.close();
  process.stdout.write(`${JSON.stringify({ frames, logs, listenerConnections })}\n`);
  process.exit(0);
}

void main();
