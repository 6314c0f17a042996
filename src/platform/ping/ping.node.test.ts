import { existsSync } from 'node:fs';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { PingResult } from './ping-port';
import { checkSystemPing, IcmpUnavailableError, SystemPing } from './ping.node';

const collect = (stream: ReturnType<SystemPing['ping']>) =>
  new Promise<{ results: PingResult[]; errors: unknown[] }>((resolve) => {
    const results: PingResult[] = [];
    const errors: unknown[] = [];
    stream.listen({
      next: (result) => results.push(result),
      error: (error) => errors.push(error),
      done: () => resolve({ results, errors }),
    });
  });

/**
 * A stand-in for the system ping: it records its arguments and prints the output it is given,
 * so the port reads exactly that.
 */
let folder: string;
let stub: string;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'lensweep-ping-'));
  stub = join(folder, 'ping');
  const script = 'printf "%s\\n" "$@" > "$0.args"; cat "$0.out"; cat "$0.err" >&2';
  await writeFile(stub, `#!/bin/sh\n${script}\n`);
  await chmod(stub, 0o755);
});
afterAll(() => rm(folder, { recursive: true, force: true }));

async function pingPrinting(output: string, errors = '') {
  await writeFile(`${stub}.out`, output);
  await writeFile(`${stub}.err`, errors);
  return collect(new SystemPing(stub).ping('10.0.0.7', { count: 2, timeoutSeconds: 1 }));
}

describe('system ping output', () => {
  it.each([
    ['linux', ['-n', '-c', '2', '-i', '0.2', '-W', '0.8', '10.0.0.7']],
    ['darwin', ['-n', '-c', '2', '-W', '1000', '10.0.0.7']],
  ] as const)('runs one exchange with the arguments of %s', async (platform, args) => {
    const real = Object.getOwnPropertyDescriptor(process, 'platform')!;
    Object.defineProperty(process, 'platform', { value: platform });
    try {
      await pingPrinting('');
    } finally {
      Object.defineProperty(process, 'platform', real);
    }
    expect((await readFile(`${stub}.args`, 'utf8')).split('\n').slice(0, -1)).toEqual(args);
  });

  it('streams the reply lines and passes over the others', async () => {
    const { results } = await pingPrinting(
      [
        'PING 10.0.0.7 (10.0.0.7) 56(84) bytes of data.',
        '64 bytes from 10.0.0.7: icmp_seq=0 ttl=64 time=12.3 ms',
        'From 10.0.0.1 icmp_seq=1 Destination Host Unreachable',
        '64 bytes from 10.0.0.7: icmp_seq=2 ttl=63 time=0.045 ms',
        '',
      ].join('\n'),
    );
    expect(results.filter((result) => result.reply)).toEqual([
      { reply: { seq: 0, ttl: 64, time: 12.3 } },
      { reply: { seq: 2, ttl: 63, time: 0.045 } },
    ]);
  });

  it.each([
    [
      'Linux, answered',
      '2 packets transmitted, 2 received, 0% packet loss, time 201ms',
      [{ summary: { transmitted: 2, received: 2, time: 201 } }],
    ],
    [
      'Linux, unreachable',
      '2 packets transmitted, 0 received, +2 errors, 100% packet loss, time 1010ms',
      [
        { error: { kind: 'requestTimedOut' } },
        { summary: { transmitted: 2, received: 0, time: 1010 } },
      ],
    ],
    [
      'macOS (no total time: the time it took)',
      '2 packets transmitted, 1 packets received, 50.0% packet loss',
      [{ summary: { transmitted: 2, received: 1, time: expect.any(Number) } }],
    ],
  ])('ends with the summary: %s', async (_name, statistics, ending) => {
    const { results, errors } = await pingPrinting(
      `--- 10.0.0.7 ping statistics ---\n${statistics}\n`,
    );
    expect(errors).toEqual([]);
    expect(results).toEqual(ending);
  });

  it('ends with the reason when there are no statistics', async () => {
    const { results } = await pingPrinting('', 'ping: connect: Network is unreachable\n');
    expect(results).toEqual([
      { error: { kind: 'unknown', message: 'ping: connect: Network is unreachable' } },
    ]);
  });
});

const describeWithPing =
  existsSync('/usr/bin/ping') || existsSync('/bin/ping') ? describe : describe.skip;

describeWithPing('SystemPing on the loopback', () => {
  it('streams both replies and then the summary', async () => {
    const { results, errors } = await collect(
      new SystemPing().ping('127.0.0.1', { count: 2, timeoutSeconds: 1 }),
    );
    expect(errors).toEqual([]);
    expect(results.filter((result) => result.reply)).toHaveLength(2);
    expect(results.at(-1)?.summary).toMatchObject({ transmitted: 2, received: 2 });
  });

  it('ends with an error that says what to install when there is no ping', async () => {
    const { errors } = await collect(
      new SystemPing('lensweep-no-such-ping').ping('127.0.0.1', { count: 2, timeoutSeconds: 1 }),
    );
    expect(errors).toEqual([
      new IcmpUnavailableError('no system ping found on PATH: install iputils-ping'),
    ]);
  });

  it('refuses anything but an IPv4 address before running a process', () => {
    expect(() => new SystemPing().ping('-f', { count: 2, timeoutSeconds: 1 })).toThrow(
      'Not an IPv4 address: -f',
    );
  });

  it('checks up front whether echoes can be sent', async () => {
    await expect(checkSystemPing()).resolves.toBeUndefined();
    await expect(checkSystemPing('lensweep-no-such-ping')).rejects.toThrow('install iputils-ping');
  });
});
