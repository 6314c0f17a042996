import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';

// The GStreamer bindings live in the system's Python, not in one a version manager put first.
const PYTHON = '/usr/bin/python3';
const SCRIPT = join(__dirname, 'rtsp-test-server.py');
const PROBE = [
  'import gi',
  "gi.require_version('Gst', '1.0')",
  "gi.require_version('GstRtspServer', '1.0')",
  'from gi.repository import Gst, GstRtspServer',
  'Gst.init(None)',
  "assert Gst.ElementFactory.find('x264enc'), 'x264enc missing'",
].join('\n');

/** Why the loopback stream tests cannot run here, or undefined when they can. */
export function rtspTestServerMissing(): string | undefined {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
  } catch {
    return 'ffmpeg is not installed (scripts/install-system-deps.sh)';
  }
  try {
    execFileSync(PYTHON, ['-c', PROBE], { stdio: 'ignore' });
  } catch {
    return 'GStreamer RTSP server for Python is missing (scripts/install-system-deps.sh)';
  }
  return undefined;
}

export interface RtspTestServer {
  /** rtsp://127.0.0.1:<port> */
  url: string;
  port: number;
  stop(): Promise<void>;
}

/** Starts a live H.264 stream on a free loopback port. */
export function startRtspTestServer(): Promise<RtspTestServer> {
  const child = spawn(PYTHON, [SCRIPT, '127.0.0.1', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('close', () => resolve()));
  const stop = async () => {
    child.kill('SIGKILL');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (why: string) => {
      void stop();
      reject(new Error(`RTSP test server did not start: ${why}`));
    };
    const timer = setTimeout(() => fail('no answer in 10 s'), 10_000);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /listening (\d+)/.exec(output)?.[1];
      if (!port) return;
      clearTimeout(timer);
      resolve({ url: `rtsp://127.0.0.1:${port}`, port: Number(port), stop });
    });
    child.once('close', () => {
      clearTimeout(timer);
      fail(output.trim() || 'exited');
    });
  });
}
