import { serviceMakerOf } from '@/network/camera-ports';
import { describeMatch } from '@/network/ws-discovery-messages';
import { isVideoTransmitter, type WsDiscoveryMatch } from '@/platform/onvif/ws-discovery-port';
import { ProbeUnavailableError } from '@/platform/probe-unavailable';
import { ScanEndedError } from '@/platform/scan-ended-error';
import type { Ports, ProbePortName } from '@/platform/ports';
import type { ResultStream } from '@/platform/result-stream';
import type { UpnpDevice } from '@/platform/upnp/upnp-port';
import type { DeviceFields } from '../models/device';
import {
  byStrength,
  isCameraMaker,
  looksLikeCameraName,
  upnpDetail,
  upnpSaysCamera,
  type Evidence,
} from '../models/evidence';

export type ProbePorts = Pick<Ports, ProbePortName | 'log'>;

/** An open camera port that sends no RTSP answer within this is only an open port. */
const RTSP_ANSWER_TIMEOUT_MS = 1000;
/** How long a WS-Discovery probe or an SSDP search listens for answers. */
const DISCOVERY_WAIT_MS = 1000;
const HOST_NAME_TIMEOUT_MS = 1000;

type Findings = Pick<DeviceFields, 'mac' | 'vendor' | 'hostName'> & { evidence: Evidence[] };

/**
 * What the scan learns about each host besides its echo: open stream ports and their RTSP
 * answers, open camera service ports, ONVIF and UPnP discovery, names and makers. Every probe stays inside the scanned network (the
 * ports refuse anything else) and is bounded by its own timeout.
 */
export class DeviceProbes {
  private readonly findings = new Map<string, Findings>();
  private readonly probedHosts = new Set<string>();
  /** Hosts that answered a probe themselves: an open port, an ONVIF or a UPnP answer. */
  private readonly answeredHosts = new Set<string>();
  /** Hosts whose UPnP description this scan has read. */
  private readonly describedHosts = new Set<string>();
  private readonly pending = new Set<Promise<unknown>>();

  /**
   * `changed` is told of every host whose findings grew, `fatal` of a failure that ends the
   * scan (the desktop host gone, say).
   */
  constructor(
    private readonly platform: ProbePorts,
    private readonly changed: (ip: string) => void,
    private readonly fatal: (error: ScanEndedError) => void = () => undefined,
  ) {}

  /**
   * One multicast WS-Discovery probe (whose answers only name hosts to ask) and one SSDP search
   * for the whole link.
   */
  start(): void {
    const everyone = { multicast: true, unicast: [], waitMs: DISCOVERY_WAIT_MS };
    this.search(
      () => this.platform.wsDiscovery.probe(everyone),
      (match) => this.onvifMatch(match, false),
    );
    this.search(
      () => this.platform.upnp.describe(everyone),
      (device) => this.upnpDevice(device),
    );
  }

  /**
   * A live host: asked once for its name and, by unicast, for ONVIF discovery and for UPnP
   * unless the group's search has read its description already.
   */
  hostFound(ip: string): void {
    if (this.probedHosts.has(ip)) return;
    this.probedHosts.add(ip);
    const one = { multicast: false, unicast: [ip], waitMs: DISCOVERY_WAIT_MS };
    this.search(
      () => this.platform.wsDiscovery.probe(one),
      (match) => this.onvifMatch(match, match.address === ip),
    );
    if (!this.describedHosts.has(ip)) {
      this.search(
        () => this.platform.upnp.describe(one),
        (device) => this.upnpDevice(device),
      );
    }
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

  /** An open camera service port: a maker's own service, no stream to ask. */
  servicePortOpen(ip: string, port: number): void {
    this.answeredHosts.add(ip);
    this.add(ip, { evidence: [{ kind: 'service-port', port, detail: serviceMakerOf(port) }] });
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

  /** A search's finds, each handed to `found`, tracked until its stream closes. */
  private search<Found>(start: () => ResultStream<Found>, found: (item: Found) => void): void {
    let stream: ResultStream<Found>;
    try {
      stream = start();
    } catch (error) {
      this.failed(error);
      return;
    }
    this.track(
      new Promise<void>((resolve) =>
        stream.listen({ next: found, error: (error) => this.failed(error), done: resolve }),
      ),
    );
  }

  /** A description read once per host; only one that points to a camera is evidence. */
  private upnpDevice({ address, ...description }: UpnpDevice): void {
    this.answeredHosts.add(address);
    this.describedHosts.add(address);
    const known = this.findings.get(address)?.evidence ?? [];
    if (!upnpSaysCamera(description) || known.some(({ kind }) => kind === 'upnp')) return;
    this.add(address, { evidence: [{ kind: 'upnp', detail: upnpDetail(description) }] });
  }

  /**
   * One record per host. An answer to the group only names a host to ask directly: any host
   * may answer the group under any sender's address, so only the answer to the probe sent to
   * that address counts (the router answers echo; that is no ONVIF answer).
   */
  private onvifMatch(match: WsDiscoveryMatch, askedThisHost: boolean): void {
    if (!askedThisHost) {
      this.hostFound(match.address);
      return;
    }
    this.answeredHosts.add(match.address);
    const videoTransmitter = isVideoTransmitter(match);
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
    if (error instanceof ScanEndedError) this.fatal(error);
    // A probe this platform lacks is expected; anything else is worth a developer line.
    else if (!(error instanceof ProbeUnavailableError)) this.platform.log.developer(String(error));
  }
}
