import { spawn, type ChildProcess } from 'node:child_process';

import { childStdio } from '../child-stdio.node';
import { MpjpegSplitter } from './mpjpeg-splitter';
import {
  checkStreamUrl,
  PlayerNotInitialisedError,
  type PlayerController,
  type PlayerSettings,
} from './player-port';

/** Whether ffmpeg can be started at all (it is on PATH and runs). */
export function ffmpegRuns(ffmpegPath = 'ffmpeg'): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(ffmpegPath, ['-version'], {
      stdio: childStdio(['ignore', 'ignore', 'ignore']),
    });
    child.once('error', () => resolve(false));
    child.once('close', (code) => resolve(code === 0));
  });
}

/** Someone looking at the picture: each decoded JPEG frame, then the end of the picture. */
export interface FrameViewer {
  frame(jpeg: Buffer): void;
  /** The picture ended (stream gone, player released); the viewer is detached. */
  end(): void;
}

export interface FfmpegPlayerOptions {
  /** What ffmpeg opens, when not the camera's URL itself (the host's relay to it). */
  inputUrl?: string;
  /** Where a line goes when ffmpeg cannot be started at all. */
  log?: (line: string) => void;
  /** The ffmpeg executable; default "ffmpeg" from PATH. */
  ffmpegPath?: string;
  /**
   * A command that execs ffmpeg in another context, e.g. ["ip", "netns", "exec", "<name>"]; it
   * must exec (not fork) so that stopping the child stops ffmpeg itself.
   */
  launcher?: readonly string[];
  /** Without a decoded frame for this long the player counts as not playing; default 3000. */
  staleAfterMs?: number;
  /** ffmpeg gives up on a connection that stays silent this long; default 5000. */
  ioTimeoutMs?: number;
  /** After asking ffmpeg to stop, kill it outright after this long; default 2000. */
  killAfterMs?: number;
}

/**
 * The computer's stream player: ffmpeg decodes the RTSP stream and re-encodes it as JPEG frames,
 * handed to every viewer. ffmpeg runs only while at least one viewer is attached and the player
 * is neither paused nor released. It speaks RTSP over the one TCP connection only (interleaved),
 * to the URL given, and to no other protocol.
 */
export class FfmpegPlayer implements PlayerController {
  readonly url: string;
  private readonly inputUrl: string;
  private readonly log: (line: string) => void;
  private readonly command: readonly string[];
  private readonly staleAfterMs: number;
  private readonly ioTimeoutMs: number;
  private readonly killAfterMs: number;
  private readonly viewers = new Set<FrameViewer>();
  private readonly listeners = new Set<() => void>();
  private child: ChildProcess | undefined;
  /** Every ffmpeg of this player not yet exited, with its exit. */
  private readonly running = new Map<ChildProcess, Promise<void>>();
  private lastFrameAt: number | undefined;
  private initialised = false;
  private paused: boolean;
  private released = false;
  private stderrTail = '';

  /** Throws when the URL is not an RTSP address of an IPv4 host. */
  constructor(settings: PlayerSettings, options: FfmpegPlayerOptions = {}) {
    checkStreamUrl(settings.url);
    this.url = settings.url;
    this.inputUrl = options.inputUrl ?? settings.url;
    checkStreamUrl(this.inputUrl);
    this.log = options.log ?? (() => undefined);
    // libVLC option strings mean nothing to ffmpeg and are never passed on.
    this.paused = !settings.autoplay;
    this.command = [...(options.launcher ?? []), options.ffmpegPath ?? 'ffmpeg'];
    this.staleAfterMs = options.staleAfterMs ?? 3000;
    this.ioTimeoutMs = options.ioTimeoutMs ?? 5000;
    this.killAfterMs = options.killAfterMs ?? 2000;
  }

  get isInitialised(): boolean {
    return this.initialised && !this.released;
  }

  /** The running ffmpeg's process id, if one runs. */
  get processId(): number | undefined {
    return this.child?.pid;
  }

  /** ffmpeg's last error output, for diagnostics. */
  get lastError(): string | undefined {
    return this.stderrTail.trim() || undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async isPlaying(): Promise<boolean> {
    if (!this.isInitialised) throw new PlayerNotInitialisedError(this.url);
    return (
      this.child !== undefined &&
      this.lastFrameAt !== undefined &&
      Date.now() - this.lastFrameAt <= this.staleAfterMs
    );
  }

  /**
   * Attaches a viewer: the first one initialises the player and starts decoding. The returned
   * function detaches it; ffmpeg stops when the last viewer has gone.
   */
  watch(viewer: FrameViewer): () => void {
    if (this.released) throw new PlayerNotInitialisedError(this.url);
    this.viewers.add(viewer);
    this.initialised = true;
    this.update();
    return () => {
      if (this.viewers.delete(viewer)) this.update();
    };
  }

  pause(): void {
    this.paused = true;
    this.update();
  }

  play(): void {
    this.paused = false;
    this.update();
  }

  release(): void {
    this.released = true;
    this.endViewers();
    this.update();
  }

  /** Resolves once no ffmpeg of this player runs. */
  async stopped(): Promise<void> {
    await Promise.all(this.running.values());
  }

  /** Starts or stops ffmpeg so that it runs exactly while someone can see the picture. */
  private update(): void {
    const wanted = !this.released && !this.paused && this.viewers.size > 0;
    if (wanted && !this.child) this.start();
    if (!wanted && this.child) this.stop(this.child);
    this.notify();
  }

  private start(): void {
    const [file = 'ffmpeg', ...prefix] = this.command;
    const child = spawn(file, [...prefix, ...this.arguments()], {
      stdio: childStdio(['ignore', 'pipe', 'pipe']),
    });
    this.child = child;
    this.stderrTail = '';
    const splitter = new MpjpegSplitter();
    this.running.set(
      child,
      new Promise((resolve) => {
        child.once('close', () => {
          this.running.delete(child);
          resolve();
        });
      }),
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      try {
        for (const frame of splitter.push(chunk)) this.deliver(frame);
      } catch (error) {
        this.stderrTail = String(error);
        this.stop(child);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      this.stderrTail = (this.stderrTail + chunk.toString()).slice(-2000);
    });
    child.once('error', (error) => {
      this.stderrTail = String(error);
      this.log(`Cannot view ${this.url}: ffmpeg could not be started (${error.message})`);
    });
    child.once('close', () => {
      if (this.child !== child) return;
      this.child = undefined;
      this.lastFrameAt = undefined;
      // The stream ended by itself (camera gone or refused): the picture ends with it.
      this.endViewers();
      this.notify();
    });
  }

  private stop(child: ChildProcess): void {
    if (this.child === child) {
      this.child = undefined;
      this.lastFrameAt = undefined;
    }
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), this.killAfterMs);
    killer.unref();
    child.once('close', () => clearTimeout(killer));
  }

  private deliver(frame: Buffer): void {
    const first = this.lastFrameAt === undefined;
    this.lastFrameAt = Date.now();
    for (const viewer of [...this.viewers]) viewer.frame(frame);
    if (first) this.notify();
  }

  private endViewers(): void {
    const viewers = [...this.viewers];
    this.viewers.clear();
    for (const viewer of viewers) viewer.end();
  }

  private arguments(): string[] {
    return [
      '-hide_banner',
      '-nostdin',
      '-loglevel',
      'error',
      // One TCP connection, no UDP: the host relays it to the camera and nowhere else.
      '-protocol_whitelist',
      'rtsp,tcp',
      '-rtsp_transport',
      'tcp',
      '-timeout',
      String(this.ioTimeoutMs * 1000),
      '-analyzeduration',
      '500000',
      '-probesize',
      '100000',
      '-fflags',
      'nobuffer',
      '-flags',
      'low_delay',
      '-hwaccel',
      'auto',
      '-i',
      this.inputUrl,
      '-an',
      '-sn',
      '-dn',
      '-q:v',
      '5',
      '-f',
      'mpjpeg',
      'pipe:1',
    ];
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
