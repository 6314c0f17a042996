import { existsSync } from 'node:fs';

import type { PingResult } from './ping-port';
import {
  checkSystemPing,
  IcmpUnavailableError,
  parseReplyLine,
  parseSummary,
  pingArguments,
  SystemPing,
} from './ping.node';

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

describe('system ping output', () => {
  it.each([
    ['linux', ['-n', '-c', '2', '-i', '0.2', '-W', '0.8', '10.0.0.7']],
    ['darwin', ['-n', '-c', '2', '-W', '1000', '10.0.0.7']],
  ] as const)('builds the arguments of one exchange on %s', (platform, args) => {
    expect(pingArguments('10.0.0.7', { count: 2, timeoutSeconds: 1 }, platform)).toEqual(args);
  });

  it.each([
    ['64 bytes from 10.0.0.7: icmp_seq=2 ttl=63 time=0.045 ms', { seq: 2, ttl: 63, time: 0.045 }],
    ['64 bytes from 10.0.0.7: icmp_seq=0 ttl=64 time=12.3 ms', { seq: 0, ttl: 64, time: 12.3 }],
    ['From 10.0.0.1 icmp_seq=1 Destination Host Unreachable', undefined],
  ])('reads the reply line %j', (line, reply) => {
    expect(parseReplyLine(line)).toEqual(reply);
  });

  it.each([
    [
      'Linux, answered',
      '2 packets transmitted, 2 received, 0% packet loss, time 201ms',
      { transmitted: 2, received: 2, time: 201 },
    ],
    [
      'Linux, unreachable',
      '2 packets transmitted, 0 received, +2 errors, 100% packet loss, time 1010ms',
      { transmitted: 2, received: 0, time: 1010 },
    ],
    [
      'macOS (no total time)',
      '2 packets transmitted, 1 packets received, 50.0% packet loss',
      { transmitted: 2, received: 1, time: 777 },
    ],
    ['no statistics', 'ping: connect: Network is unreachable', undefined],
  ])('reads the summary: %s', (_name, output, summary) => {
    expect(parseSummary(`--- 10.0.0.7 ping statistics ---\n${output}\n`, 777)).toEqual(summary);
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
