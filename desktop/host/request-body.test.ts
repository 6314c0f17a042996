import { CAMERA_PORTS, SWEEP_PORTS } from '../../src/platform/host-client/host-api';
import { HostError } from './host-error';
import { parsePlayerRequest, parseRtspRequest, parseSweepRequest } from './request-body';

const scope = { address: '10.99.0.10', prefixLength: 24 };
const everyPort = Array.from({ length: 65_538 }, (_, port) => port);
/** Around each port the app knows, and the ends of the range. */
const nearPorts = [0, 1, 80, 553, 554, 555, 8553, 8554, 8555, 65535, 65536];

/** The ports of `ports` (every one from 0 to 65537 unless given) that a parser takes. */
function accepted(parse: (port: number) => unknown, ports = everyPort): number[] {
  return ports.filter((port) => {
    try {
      parse(port);
      return true;
    } catch (error) {
      if (!(error instanceof HostError) || error.status !== 400) throw error;
      return false;
    }
  });
}

describe('the ports the host touches', () => {
  it('sweeps exactly the stream ports and the camera service ports', () => {
    const sweep = (port: number) => parseSweepRequest({ prefix: '10.99.0', port }, scope);
    expect(accepted(sweep)).toEqual([...SWEEP_PORTS].sort((a, b) => a - b));
    expect(SWEEP_PORTS).toEqual([554, 8554, 37777, 34567, 8000]);
  });

  it('asks and plays RTSP only on 554 and 8554', () => {
    const rtsp = (port: number) =>
      parseRtspRequest({ address: '10.99.0.30', port, timeoutMs: 500 }, scope);
    const player = (port: number) =>
      parsePlayerRequest({ url: `rtsp://10.99.0.30:${port}`, autoplay: true }, scope);
    const asked = [...new Set([...nearPorts, ...SWEEP_PORTS])];
    expect(accepted(rtsp, asked)).toEqual([554, 8554]);
    expect(accepted(player, asked)).toEqual([554, 8554]);
    expect(CAMERA_PORTS).toEqual([554, 8554]);
  });

  it.each([554.5, '37777', null, -554])('refuses a sweep port given as %j', (port) => {
    expect(() => parseSweepRequest({ prefix: '10.99.0', port }, scope)).toThrow(
      'port must be 554, 8554, 37777, 34567 or 8000',
    );
  });
});
