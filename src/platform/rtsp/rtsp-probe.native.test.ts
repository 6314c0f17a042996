import { FakeSweepNative } from '@test/fake-sweep-native';

import { createSweepEngine } from '../../../modules/lensweep-sweep/src/sweep-engine';
import { NativeRtspProbe } from './rtsp-probe.native';

let native: FakeSweepNative;
beforeEach(() => {
  jest.useFakeTimers();
  native = new FakeSweepNative();
});
afterEach(() => jest.useRealTimers());

const header = 'RTSP/1.0 200 OK\r\nCSeq: 1\r\nServer: Cam/1\r\n\r\n';

async function handshake(address: string, port = 554) {
  const answer = new NativeRtspProbe(createSweepEngine(native)).handshake(address, port, 1000);
  await jest.advanceTimersByTimeAsync(1000);
  return answer;
}

describe('phone RTSP handshake on the sweep engine', () => {
  it.each([
    ['answers OPTIONS', { 554: { afterMs: 5, status: 200, header } }, ['rtsp']],
    [
      'answers only DESCRIBE, within the same second',
      { 554: { afterMs: 5, status: 200, header, describeOnly: true } },
      ['rtsp', 'rtsp'],
    ],
  ])('takes the answer of a server that %s', async (_name, rtsp, calls) => {
    native.hosts.set('10.9.8.30', { rtsp });
    expect(await handshake('10.9.8.30')).toEqual({ status: 200, server: 'Cam/1' });
    expect(native.calls.map(({ call }) => call)).toEqual(calls);
  });

  it('gives nothing for a listener that never answers, after one request', async () => {
    expect(await handshake('10.9.8.32')).toBeUndefined();
    expect(native.calls.map(({ call }) => call)).toEqual(['rtsp']);
    expect(native.runningJobs).toBe(0);
  });
});
