import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatagramPing } from './datagram-ping.node';
import type { PingResult } from './ping-port';

const collect = (stream: ReturnType<DatagramPing['ping']>) =>
  new Promise<PingResult[]>((resolve) => {
    const results: PingResult[] = [];
    stream.listen({ next: (result) => results.push(result), done: () => resolve(results) });
  });

/**
 * Stand-ins for lensweep-echo: `--check` passes, and each request line is answered with what
 * the script prints for it ($1 is the job, $2 the host).
 */
let folder: string;
async function helperAnswering(answer: string): Promise<string> {
  const path = join(folder, `helper-${Math.random().toString(36).slice(2)}`);
  const loop = `while read job host count timeout; do ${answer}; done`;
  await writeFile(path, `#!/bin/sh\n[ "$1" = --check ] && exit 0\n${loop}\n`);
  await chmod(path, 0o755);
  return path;
}
const summary = (transmitted: number, received: number, time: number) => ({
  summary: { transmitted, received, time },
});
beforeAll(async () => (folder = await mkdtemp(join(tmpdir(), 'lensweep-echo-'))));
afterAll(() => rm(folder, { recursive: true, force: true }));

describe('ICMP echo through the datagram helper', () => {
  it('is not offered without a helper, or when the helper says the socket is refused', async () => {
    const refusing = join(folder, 'refusing');
    await writeFile(refusing, '#!/bin/sh\nexit 2\n');
    await chmod(refusing, 0o755);
    expect(DatagramPing.open(undefined)).toBeUndefined();
    expect(DatagramPing.open(join(folder, 'missing'))).toBeUndefined();
    expect(DatagramPing.open(refusing)).toBeUndefined();
  });

  it.each([
    [
      'replies, then the summary',
      'echo "$job reply 0 64 0.412"; echo "$job reply 1 64 0.388"; echo "$job end 2 2 201.5"',
      [
        { reply: { seq: 0, ttl: 64, time: 0.412 } },
        { reply: { seq: 1, ttl: 64, time: 0.388 } },
        summary(2, 2, 201.5),
      ],
    ],
    [
      'no reply at all',
      'echo "$job end 2 0 1000.2"',
      [{ error: { kind: 'requestTimedOut' } }, summary(2, 0, 1000.2)],
    ],
    [
      'a refused request, after lines that are not events',
      'echo "garbage"; echo "99 end 2 2 1"; echo "$job failed 13"',
      [{ error: { kind: 'unknown', message: 'echo refused (errno 13)' } }],
    ],
  ])('reads %s', async (_case, answer, expected) => {
    const pinger = DatagramPing.open(await helperAnswering(answer))!;
    expect(await collect(pinger.ping('10.0.0.7', { count: 2, timeoutSeconds: 1 }))).toEqual(
      expected,
    );
  });

  it('ends every running exchange with an error when the helper dies', async () => {
    const pinger = DatagramPing.open(await helperAnswering('echo "broken" >&2; exit 1'))!;
    const ended = await Promise.all(
      ['10.0.0.7', '10.0.0.8'].map((host) =>
        collect(pinger.ping(host, { count: 2, timeoutSeconds: 1 })),
      ),
    );
    expect(ended).toEqual([
      [{ error: { kind: 'unknown', message: 'broken' } }],
      [{ error: { kind: 'unknown', message: 'broken' } }],
    ]);
  });
});
