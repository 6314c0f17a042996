import { isOwnUserPeer } from './peer-user';

// Linux's /proc/net/tcp: the host listens on 127.0.0.1:47474 (B972); a peer on 127.0.0.1:40000
// (9C40) owned by uid 1000 is connected to it, one on 127.0.0.1:40002 (9C42) owned by uid 0,
// and another connection by uid 0 is elsewhere.
const mockTable = [
  '  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode',
  '   0: 0100007F:B972 00000000:0000 0A 00000000:00000000 00:00000000 00000000     0        0 100 1',
  '   1: 0100007F:9C40 0100007F:B972 01 00000000:00000000 00:00000000 00000000  1000        0 101 1',
  '   2: 0100007F:B972 0100007F:9C40 01 00000000:00000000 00:00000000 00000000     0        0 102 1',
  '   3: 0100007F:9C41 0100007F:1F90 01 00000000:00000000 00:00000000 00000000     0        0 103 1',
  '   4: 0100007F:9C42 0100007F:B972 01 00000000:00000000 00:00000000 00000000     0        0 104 1',
].join('\n');

jest.mock('node:fs', () => ({
  ...jest.requireActual('node:fs'),
  readFileSync: (file: string) => {
    if (file !== '/proc/net/tcp') throw new Error(`unexpected read of ${file}`);
    return mockTable;
  },
}));

const ends = (remotePort: number) => ({
  localAddress: '127.0.0.1',
  localPort: 47474,
  remoteAddress: '127.0.0.1',
  remotePort,
});

const onPlatform = (platform: NodeJS.Platform, check: () => boolean) => {
  const real = Object.getOwnPropertyDescriptor(process, 'platform')!;
  Object.defineProperty(process, 'platform', { value: platform });
  try {
    return check();
  } finally {
    Object.defineProperty(process, 'platform', real);
  }
};

describe('a loopback peer of the host', () => {
  beforeEach(() => jest.spyOn(process, 'geteuid').mockReturnValue(1000));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['passes when the row whose local end is the peer belongs to this user', 40000, true],
    ['is refused when that row belongs to another user', 40002, false],
    ['is refused when it has no row', 40001, false],
  ])('%s', (_name, port, passes) => {
    expect(onPlatform('linux', () => isOwnUserPeer(ends(port)))).toBe(passes);
  });

  it('passes where the system cannot tell (macOS)', () => {
    expect(onPlatform('darwin', () => isOwnUserPeer(ends(40001)))).toBe(true);
  });
});
