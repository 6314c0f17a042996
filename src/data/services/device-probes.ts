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
 * What the scan learns about each host besides echo and port 554: RTSP answers, ONVIF
 * discovery, names and makers. Every probe stays inside the scanned /24 (the ports refuse
 * anything else) and is bounded by its own timeout.
 */
export class DeviceProbes {
  private readonly findings = new Map<string, Findings>();
  private readonly probedHosts = new Set<string>();
  private readonly pending = new Set<Promise<unknown>>();
  private readonly cameras = new Set<string>();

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

  /** An open camera port: its RTSP handshake tells a stream server from a mere listener. */
  portOpen(ip: string, port: number): void {
    this.track(
      this.platform.rtspProbe.handshake(ip, port, RTSP_ANSWER_TIMEOUT_MS).then(
        (answer) => {
          if (answer) this.cameras.add(ip);
          const detail = answer?.server ?? answer?.public;
          this.add(ip, {
            evidence: [answer ? { kind: 'rtsp', port, detail } : { kind: 'open-port', port }],
          });
        },
        (error: unknown) => {
          // Without a handshake the open port is all that is known.
          this.add(ip, { evidence: [{ kind: 'open-port', port }] });
          throw error;
        },
      ),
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

  /** Whether a stream server answered or the host calls itself a video transmitter. */
  isCamera(ip: string): boolean {
    return this.cameras.has(ip);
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
          next: (match) => this.onvifMatch(match),
          error: (error) => this.failed(error),
          done: resolve,
        }),
      ),
    );
  }

  private onvifMatch(match: WsDiscoveryMatch): void {
    const known = this.findings.get(match.address)?.evidence ?? [];
    if (known.some(({ kind }) => kind === 'onvif')) return;
    if (isVideoTransmitter(match)) this.cameras.add(match.address);
    this.add(match.address, { evidence: [{ kind: 'onvif', detail: describeMatch(match) }] });
  }

  private add(ip: string, found: Partial<Findings>): void {
    const current = this.findings.get(ip) ?? { evidence: [] };
    const { evidence = [], ...fields } = found;
    const defined = Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== undefined),
    );
    this.findings.set(ip, { ...current, ...defined, evidence: [...current.evidence, ...evidence] });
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
