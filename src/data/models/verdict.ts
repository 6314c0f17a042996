import type { Evidence, EvidenceKind } from './evidence';
import { RTSP_PORTS, STANDARD_RTSP_PORT } from './evidence';

/** What the scan makes of one host. */
export type Verdict = 'camera' | 'possible-camera' | 'router' | 'other';

/** What the scan observed about one host. */
export interface HostObservations {
  /** The host is the network's router: the gateway, or ".1" where the gateway is unknown. */
  router: boolean;
  evidence: readonly Evidence[];
}

type Sign = 'camera' | 'possible-camera' | undefined;

/**
 * What each kind of record says on its own. A stream port that accepted the connection is
 * enough on 554, the port cameras stream on; elsewhere it takes an RTSP answer.
 */
const SIGNS: Record<EvidenceKind, (record: Evidence) => Sign> = {
  rtsp: () => 'camera',
  'open-port': ({ port }) => (port === STANDARD_RTSP_PORT ? 'camera' : 'possible-camera'),
  onvif: ({ videoTransmitter }) => (videoTransmitter ? 'camera' : 'possible-camera'),
  // A description that points to a camera; with a stream port open, a camera (below).
  upnp: () => 'possible-camera',
  'service-port': () => 'possible-camera',
  vendor: () => 'possible-camera',
  hostname: () => 'possible-camera',
};

const onStreamPort = ({ kind, port }: Evidence) =>
  (kind === 'open-port' || kind === 'rtsp') && (RTSP_PORTS as readonly unknown[]).includes(port);

export function verdictOf({ router, evidence }: HostObservations): Verdict {
  const signs = evidence.map((record) => SIGNS[record.kind](record));
  if (signs.includes('camera')) return 'camera';
  // A camera by its own description, with a stream to connect to.
  if (evidence.some(({ kind }) => kind === 'upnp') && evidence.some(onStreamPort)) return 'camera';
  if (signs.includes('possible-camera')) return 'possible-camera';
  return router ? 'router' : 'other';
}

/** The type code a verdict is stored and reported as: a possible camera stays code 2. */
export const TYPE_OF_VERDICT: Record<Verdict, number> = {
  router: 0,
  camera: 1,
  'possible-camera': 2,
  other: 2,
};

const RANK: Record<Verdict, number> = { router: 0, camera: 1, 'possible-camera': 2, other: 3 };

/** List order: the router, the cameras, the possible cameras, the rest. */
export function byVerdict(a: { verdict: Verdict }, b: { verdict: Verdict }): number {
  return RANK[a.verdict] - RANK[b.verdict];
}

/** Cameras and possible cameras are counted as suspicious; nothing else is. */
export function isSuspicious(verdict: Verdict): boolean {
  return verdict === 'camera' || verdict === 'possible-camera';
}
