import { describeMatch } from '@/network/ws-discovery-messages';
import { isVideoTransmitter, type WsDiscoveryMatch } from '@/platform/onvif/ws-discovery-port';
import { ProbeUnavailableError } from '@/platform/probe-unavailable';
import type { Ports, ProbePortName } from '@/platform/ports';
import type { ResultStream } from '@/platform/result-stream';
import type { DeviceFields } from '../models/device';
import { byStrength, isCameraMaker, looksLikeCameraName, type Evidence } from '../models/evidence';

export type ProbePorts = Pick<Ports, ProbePortName | 'log'>;

/** An open camera port that sends no RTSP answer within this is only an open port. */
const RTSP_ANSWER_TIMEOUT_MS = 1000;
/** How long a WS-Discovery probe listens for ProbeMatches. */
const DISCOVERY_WAIT_MS = 1000;
const HOST_NAME_TIMEOUT_MS = 1000;

type Findings = Pick<DeviceFields, 'mac' | 'vendor' | 'hostName'> & { evidence: Evidence[] };

/**
 * What the scan learns about each host besides its echo: open stream ports and their RTSP
 * answers, ONVIF discovery, names and makers. Every probe stays inside the scanned /24 (the ports refuse
 * anything else) and is bounded by its own timeout.
 */
export class DeviceProbes {
  private readonly findings = new Map<string, Findings>();
  private readonly probedHosts = new Set<string>();
  /** Hosts that answered a probe themselves: an open port, an ONVIF answer. */
  private readonly answeredHosts = new Set<string>();
  private readonly pending = new Set<Promise<unknown>>();

  /** `changed` is told of every host whose findings grew. */
  constructor(
    private readonly platform: ProbePorts,
    private readonly changed: (ip: string) => void,
  ) {}

  /** One multicast WS-Discovery probe for the whole link. */
  start(): void {
    this.discover({ multicast: true, unicast: [], waitMs: DISCOVERY_WAIT_MS });
  }

  /** A live host: asked once for its name and, by unicast, for ONVIF discovery. */
  hostFound(ip: string): void {
    if (this.probedHosts.has(ip)) return;
    this.probedHosts.add(ip);
    this.discover({ multicast: false, unicast: [ip], waitMs: DISCOVERY_WAIT_MS });
    this.track(
      this.platform.hostNames.lookup(ip, HOST_NAME_TIMEOUT_MS).then((hostName) => {
        if (!hostName) return;
        const evidence: Evidence[] = looksLikeCameraName(hostName)
          ? [{ kind: 'hostname', detail: hostName }]
          : [];
        this.add(ip, { hostName, evidence });
      }),
    );
  }

  /**
   * An open stream port is evidence at once; its RTSP handshake then tells a stream server from
   * a mere listener, the answer taking the open port's place.
   */
  portOpen(ip: string, port: number): void {
    const samePort = (record: Evidence) =>
      (record.kind === 'open-port' || record.kind === 'rtsp') && record.port === port;
    if (this.findings.get(ip)?.evidence.some(samePort)) return;
    this.answeredHosts.add(ip);
    this.add(ip, { evidence: [{ kind: 'open-port', port }] });
    this.track(
      this.platform.rtspProbe.handshake(ip, port, RTSP_ANSWER_TIMEOUT_MS).then((answer) => {
        if (!answer) return;
        const detail = answer.server ?? answer.public;
        this.add(ip, { evidence: [{ kind: 'rtsp', port, detail }] }, samePort);
      }),
    );
  }

  /** MAC addresses and their makers from the neighbour table the sweeps have filled. */
  async readNeighbours(): Promise<void> {
    try {
      for (const { address, mac, vendor } of await this.platform.neighbours.read()) {
        const evidence: Evidence[] =
          vendor && isCameraMaker(vendor) ? [{ kind: 'vendor', detail: vendor }] : [];
        this.add(address, { mac, vendor, evidence });
      }
    } catch (error) {
      this.failed(error);
    }
  }

  /** Ends once every probe started so far, and every probe those started, has ended. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /** Whether the host itself answered; a neighbour-table entry may be left from before. */
  answered(ip: string): boolean {
    return this.answeredHosts.has(ip);
  }

  fieldsOf(ip: string): Omit<Findings, 'evidence'> & { evidence?: Evidence[] } {
    const found = this.findings.get(ip);
    return found ? { ...found, evidence: byStrength(found.evidence) } : {};
  }

  private discover(request: Parameters<Ports['wsDiscovery']['probe']>[0]): void {
    let stream: ResultStream<WsDiscoveryMatch>;
    try {
      stream = this.platform.wsDiscovery.probe(request);
    } catch (error) {
      this.failed(error);
      return;
    }
    this.track(
      new Promise<void>((resolve) =>
        stream.listen({
          next: (match) => this.onvifMatch(match, request.unicast.includes(match.address)),
          error: (error) => this.failed(error),
          done: resolve,
        }),
      ),
    );
  }

  /**
   * One record per host; an answer to the probe sent to it outweighs one to the group, so a
   * host that answered the group is asked directly too.
   */
  private onvifMatch(match: WsDiscoveryMatch, askedThisHost: boolean): void {
    this.answeredHosts.add(match.address);
    if (!askedThisHost) this.hostFound(match.address);
    const videoTransmitter = askedThisHost && isVideoTransmitter(match);
    const known = this.findings.get(match.address)?.evidence.find(({ kind }) => kind === 'onvif');
    if (known && (known.videoTransmitter || !videoTransmitter)) return;
    const record: Evidence = { kind: 'onvif', detail: describeMatch(match) };
    if (videoTransmitter) record.videoTransmitter = true;
    this.add(match.address, { evidence: [record] }, (entry) => entry.kind === 'onvif');
  }

  /** Adds to a host's findings; records that `replaces` picks out make way for the new ones. */
  private add(
    ip: string,
    found: Partial<Findings>,
    replaces?: (record: Evidence) => boolean,
  ): void {
    const current = this.findings.get(ip) ?? { evidence: [] };
    const { evidence = [], ...fields } = found;
    const defined = Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== undefined),
    );
    const kept = replaces
      ? current.evidence.filter((record) => !replaces(record))
      : current.evidence;
    this.findings.set(ip, { ...current, ...defined, evidence: [...kept, ...evidence] });
    this.changed(ip);
  }

  private track(probe: Promise<unknown>): void {
    const tracked = probe.catch((error: unknown) => this.failed(error));
    this.pending.add(tracked);
    void tracked.finally(() => this.pending.delete(tracked));
  }

  private failed(error: unknown): void {
    // A probe this platform lacks is expected; anything else is worth a developer line.
    if (!(error instanceof ProbeUnavailableError)) this.platform.log.developer(String(error));
  }
}
