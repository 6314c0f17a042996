import {
  isCameraMaker,
  looksLikeCameraName,
  streamPortOf,
  strongestEvidence,
  type Evidence,
} from './evidence';

describe('evidence', () => {
  it.each([
    ['ipcam-hall.lab', true],
    ['Front-Door-Camera.local', true],
    ['nvr01', true],
    ['doorbell.lan', true],
    ['camden-laptop.lan', false],
    ['office-printer.local', false],
    ['ipc-ext', true],
  ])('reads %s as a camera name: %s', (name, expected) => {
    expect(looksLikeCameraName(name)).toBe(expected);
  });

  it('knows camera makers by their registered names', () => {
    expect(isCameraMaker('Hangzhou Hikvision Digital Technology Co.,Ltd.')).toBe(true);
    expect(isCameraMaker('Axis Communications AB')).toBe(true);
    expect(isCameraMaker('Apple, Inc.')).toBe(false);
  });

  const rtsp = (port: number): Evidence => ({ kind: 'rtsp', port });
  it.each([
    [[], 554],
    [[rtsp(8554)], 8554],
    [[rtsp(8554), rtsp(554)], 554],
    [[{ kind: 'open-port', port: 554 } as Evidence, rtsp(8554)], 8554],
  ])('plays %j on port %i', (evidence, port) => {
    expect(streamPortOf(evidence)).toBe(port);
  });

  it('puts a stream server above a name', () => {
    expect(
      strongestEvidence([
        { kind: 'hostname', detail: 'cam' },
        { kind: 'open-port', port: 554 },
      ]),
    ).toEqual({ kind: 'open-port', port: 554 });
    expect(strongestEvidence([])).toBeUndefined();
  });
});
