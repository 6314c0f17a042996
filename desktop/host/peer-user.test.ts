import { peerUid } from './peer-user';

// Linux's /proc/net/tcp: the host listens on 127.0.0.1:47474 (B972); a peer on 127.0.0.1:40000
// (9C40) owned by uid 1000 is connected to it, and another connection by uid 0 is elsewhere.
const TABLE = [
  '  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode',
  '   0: 0100007F:B972 00000000:0000 0A 00000000:00000000 00:00000000 00000000     0        0 100 1',
  '   1: 0100007F:9C40 0100007F:B972 01 00000000:00000000 00:00000000 00000000  1000        0 101 1',
  '   2: 0100007F:B972 0100007F:9C40 01 00000000:00000000 00:00000000 00000000     0        0 102 1',
  '   3: 0100007F:9C41 0100007F:1F90 01 00000000:00000000 00:00000000 00000000     0        0 103 1',
].join('\n');

const ends = (remotePort: number) => ({
  localAddress: '127.0.0.1',
  localPort: 47474,
  remoteAddress: '127.0.0.1',
  remotePort,
});

describe('the user behind a loopback peer', () => {
  it('is the owner of the row whose local end is the peer and whose remote end is us', () => {
    expect(peerUid(ends(40000), TABLE)).toBe(1000);
  });

  it('is unknown for a peer that has no row (refused by the caller)', () => {
    expect(peerUid(ends(40001), TABLE)).toBeUndefined();
  });
});
