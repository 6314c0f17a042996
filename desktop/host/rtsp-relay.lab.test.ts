import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { describeInLab } from '../../lab/describe-in-lab';
import type { Lab } from '../../lab/lab';

jest.setTimeout(40_000);

const FIXTURES = join(__dirname, '../../lab/fixtures');

interface Session {
  frames: number;
  logs: string[];
  listenerConnections: number;
}

/**
 * Counts what the phone sends: UDP to anywhere, and anything else but loopback and the camera
 * (and the interface's own multicast chatter, which a new namespace sends by itself).
 */
async function countTraffic(lab: Lab, camera: string) {
  const rules = `
    table inet lswprobe {
      counter foreign {}
      counter datagrams {}
      chain out {
        type filter hook output priority 0; policy accept;
        meta l4proto udp counter name datagrams
        oif "lo" accept
        meta l4proto ipv6-icmp accept
        ip daddr 224.0.0.0/4 meta l4proto igmp accept
        ip daddr ${camera} tcp dport 554 accept
        counter name foreign
      }
    }`;
  await lab.run(lab.phone.namespace, 'nft', ['delete', 'table', 'inet', 'lswprobe']);
  const loaded = await lab.run(lab.phone.namespace, 'sh', ['-c', `echo '${rules}' | nft -f -`]);
  if (loaded.code !== 0) throw new Error(`nft: ${loaded.stderr}`);
  const read = async (name: string) => {
    const out = await lab.run(lab.phone.namespace, 'nft', [
      'list',
      'counter',
      'inet',
      'lswprobe',
      name,
    ]);
    return Number(/packets (\d+)/.exec(out.stdout)?.[1]);
  };
  return async () => ({ foreign: await read('foreign'), udp: await read('datagrams') });
}

describeInLab('viewing a hostile camera through the host', (lab) => {
  let server: ChildProcess | undefined;
  const camera = () => lab.hosts.find((host) => host.role === 'device')!;

  /** The hostile RTSP server on a plain device's port 554. */
  async function startHostile(mode: string, target: string) {
    const child = spawn(
      'ip',
      [
        'netns',
        'exec',
        camera().namespace,
        '/usr/bin/python3',
        join(FIXTURES, 'hostile-rtsp-server.py'),
        mode,
        target,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    server = child;
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => chunk.toString().includes('ready') && resolve());
      child.once('exit', (code) => reject(new Error(`hostile server exited with ${code}`)));
    });
  }

  async function view(ip: string, direct = false): Promise<Session> {
    const result = await lab.run(lab.phone.namespace, process.execPath, [
      '-r',
      require.resolve('tsx/cjs'),
      join(FIXTURES, 'relay-session.ts'),
      `rtsp://${ip}:554`,
      '4',
      ...(direct ? ['--direct'] : []),
    ]);
    if (result.code !== 0) throw new Error(`relay session failed: ${result.stderr}`);
    return JSON.parse(result.stdout) as Session;
  }

  afterEach(async () => {
    server?.kill('SIGKILL');
    server = undefined;
    await lab.run(lab.phone.namespace, 'nft', ['delete', 'table', 'inet', 'lswprobe']);
  });

  const other = () => `${lab.subnet}.21`;
  it.each([
    ['a redirect to loopback', 'redirect', () => 'rtsp://127.0.0.1:9554/', 'redirected'],
    [
      'a redirect to a name',
      'redirect',
      () => 'rtsp://camera.lensweep-lab.invalid:554/',
      'redirected',
    ],
    ['a redirect to another lab address', 'redirect', () => `rtsp://${other()}:554/`, 'redirected'],
    [
      'a redirect hidden in a body ffmpeg does not read',
      'smuggled',
      () => 'rtsp://127.0.0.1:9554/',
      'bad length',
    ],
    ['a UDP transport with a foreign source=', 'udp-transport', () => '127.0.0.1', 'transport'],
    [
      'a Content-Base and control URL elsewhere',
      'foreign-base',
      () => `rtsp://${other()}:554/`,
      '',
    ],
    [
      'a refused TCP transport, then a foreign source= for UDP',
      'foreign-source',
      () => '127.0.0.1',
      '',
    ],
  ])('%s: nothing but the camera is reached', async (_case, mode, target, logged) => {
    await startHostile(mode, target());
    const traffic = await countTraffic(lab, camera().ip);
    const session = await view(camera().ip);
    expect(session.frames).toBe(0);
    expect(session.listenerConnections).toBe(0);
    expect(await traffic()).toEqual({ foreign: 0, udp: 0 });
    if (logged) expect(session.logs.join('\n')).toContain(logged);
  });

  it('would be reached by ffmpeg straight at the camera: the counters see it', async () => {
    await startHostile('redirect', `rtsp://${other()}:554/`);
    const traffic = await countTraffic(lab, camera().ip);
    await view(camera().ip, true);
    expect((await traffic()).foreign).toBeGreaterThan(0);

    server?.kill('SIGKILL');
    await startHostile('redirect', 'rtsp://127.0.0.1:9554/');
    expect((await view(camera().ip, true)).listenerConnections).toBeGreaterThan(0);
  });

  it('plays a real camera through the relay, reaching only that camera', async () => {
    const traffic = await countTraffic(lab, lab.rtspCamera.ip);
    const session = await view(lab.rtspCamera.ip);
    expect(session.frames).toBeGreaterThan(0);
    expect(await traffic()).toEqual({ foreign: 0, udp: 0 });
  });
});
