import { processAlive } from '@test/process-alive';

import { describeInLab } from '../../../lab/describe-in-lab';
import { FfmpegPlayer } from './ffmpeg-player.node';

jest.setTimeout(30_000);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describeInLab(
  "the computer player against the lab's cameras",
  (lab) => {
    /** A player for the camera at `ip`, with ffmpeg running on the lab's phone. */
    function cameraPlayer(ip: string) {
      const player = new FfmpegPlayer(
        { url: 'rtsp://' + ip + ':554', hardwareDecoding: 'auto', autoplay: true, options: [] },
        { launcher: ['ip', 'netns', 'exec', lab.phone.namespace] },
      );
      let bytes = 0;
      player.watch({ frame: (jpeg) => (bytes += jpeg.length), end: () => undefined });
      return { player, received: () => bytes };
    }

    /** Releases the player and checks that its ffmpeg is gone. */
    async function releaseAndCheck(player: FfmpegPlayer, pid: number | undefined) {
      player.release();
      await player.stopped();
      if (pid !== undefined) expect(processAlive(pid)).toBe(false);
      expect(player.processId).toBeUndefined();
    }

    it('plays the RTSP camera within 10 s', async () => {
      const { player, received } = cameraPlayer(lab.rtspCamera.ip);
      const pid = player.processId;
      const startedAt = Date.now();
      while (!(await player.isPlaying()) && Date.now() - startedAt < 10_000) await sleep(100);

      if (!(await player.isPlaying())) throw new Error(`Not playing: ${player.lastError}`);
      expect(received()).toBeGreaterThan(0);
      await releaseAndCheck(player, pid);
    });

    it.each([
      ['the listener that accepts TCP on 554 and sends nothing', 'silentCamera'],
      ['an address with nothing behind it', 'absent'],
    ])('%s does not play', async (_case, role) => {
      const ip =
        role === 'absent' ? `${lab.subnet}.250` : lab.hosts.find((h) => h.role === role)!.ip;
      const { player, received } = cameraPlayer(ip);
      const pid = player.processId;
      await sleep(3500);

      await expect(player.isPlaying()).resolves.toBe(false);
      expect(received()).toBe(0);
      await releaseAndCheck(player, pid);
    });
  },
  // Tells a lab camera that is not serving apart from a fault of the player.
  async (lab) => {
    const probe = await lab.run(
      lab.phone.namespace,
      'ffprobe',
      ['-v', 'error', lab.rtspCamera.url],
      {
        timeoutMs: 15_000,
      },
    );
    if (probe.code !== 0) throw new Error(`The lab's RTSP camera does not serve: ${probe.stderr}`);
  },
);
