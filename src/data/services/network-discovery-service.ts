import { delay, delayUnless } from '@/kit_utils';

import { pingResultText } from '@/platform/ping/ping-port';
import { hostNumberOf, prefix24Of } from '@/network/ipv4-network';
import { ports, type Ports } from '@/platform/ports';
import type { StreamSubscription } from '@/platform/result-stream';
import { ScanEndedError } from '@/platform/scan-ended-error';
import { NetworkLostError } from '@/platform/tcp/port-sweep';
import {
  RTSP_PORTS,
  SERVICE_PORTS,
  serviceMakerOf,
  STANDARD_RTSP_PORT,
} from '@/network/camera-ports';
import { Device } from '../models/device';
import { addressesOf, coverageOf, sweepTargetOf, type ScanCoverage } from '../models/scan-coverage';
import { WifiDetails } from '../models/wifi-details';
import { DeviceProbes, type ProbePorts } from './device-probes';
import { deviceCounts, ScanDeviceList, type DeviceCounts } from './scan-device-list';

const NOT_ON_WIFI = 'connected to mobile network or not connected';

/**
 * A maker's service on the LAN accepts at once. Its attempts end well inside the stream ports'
 * wait, and on a scan that ends its sweeps early before theirs, so that neither waits longer.
 */
const SERVICE_CONNECT_TIMEOUT_MS = { fixedWait: 3000, endEarly: 700 } as const;

export type DiscoveryPorts = Pick<Ports, 'os' | 'networkInfo' | 'ping' | 'portSweep' | 'log'> &
  ProbePorts;

interface DiscoveryOptions {
  /**
   * Run the echo sweep, the port sweeps and the probes together, each ending as soon as all of
   * its exchanges or attempts have ended, never later.
   */
  endSweepsEarly?: boolean;
}

/** Where a scan is: its step, the addresses that step has checked, and what it found so far. */
export interface ScanProgress extends DeviceCounts {
  phase: 'echo' | 'ports' | 'evidence';
  checked: number;
  total: number;
}

export interface ScanOptions {
  /** On a network wider than a /24, sweep it up to the /22 around this device, not its /24. */
  wholeNetwork?: boolean;
}

/**
 * Reads the Wi-Fi connection and sweeps its network for live hosts and what they are, into a
 * `ScanDeviceList`; a scan that cannot be trusted or finished ends at once with its reason.
 */
export class NetworkDiscoveryService {
  private static _instace: NetworkDiscoveryService | undefined;

  static get instance(): NetworkDiscoveryService {
    NetworkDiscoveryService._instace ??= new NetworkDiscoveryService(ports());
    return NetworkDiscoveryService._instace;
  }

  wifiIp: string | undefined;
  subnet: string | undefined;
  deviceList: Device[] | undefined;
  /** The prefix length of the Wi-Fi network, where the platform tells it. */
  prefixLength: number | undefined;
  /** The gateway of the default route, where the platform tells it. */
  gateway: string | undefined;
  /** What the current scan covers; set when it starts. */
  coverage: ScanCoverage | undefined;
  /** When the current scan started, in milliseconds since the epoch. */
  startedAt: number | undefined;
  /** The current scan's step and the addresses it has checked; undefined between scans. */
  private step: Pick<ScanProgress, 'phase' | 'checked' | 'total'> | undefined;
  /** One per exchange of the current ICMP sweep, settled when that exchange has ended. */
  private exchangesEnded: Promise<void>[] = [];
  /** The probes of the current scan. */
  private probes: DeviceProbes | undefined;
  /** Fails the scan under way; `scanEnded` settles once it has. */
  private endScan: ((error: ScanEndedError) => void) | undefined;
  private scanEnded: Promise<void> = Promise.resolve();
  /** The current scan's sweep streams, cancelled when it ends: their requests close then. */
  private sweepStreams: StreamSubscription[] = [];

  constructor(
    private readonly platform: DiscoveryPorts,
    private readonly options: DiscoveryOptions = {},
  ) {}

  /** The current scan's figures, as its own counters have them; undefined between scans. */
  get progress(): ScanProgress | undefined {
    if (!this.step) return undefined;
    return { ...this.step, ...deviceCounts(this.deviceList ?? []) };
  }

  async getThisDeviceWifiDetails(): Promise<WifiDetails> {
    const { networkInfo, log } = this.platform;
    if ((await networkInfo.connectivity()) !== 'wifi') throw new Error(NOT_ON_WIFI);
    let wifiName: string | undefined;
    try {
      this.wifiIp = await networkInfo.wifiIp();
      wifiName = await networkInfo.wifiName();
    } catch (error) {
      log.console(String(error));
    }
    const wifiIp = this.wifiIp;
    if (wifiIp === undefined) throw new Error(NOT_ON_WIFI);
    const subnet = prefix24Of(wifiIp);
    if (subnet === undefined) throw new Error(`Not an IPv4 address: ${wifiIp}`);
    this.subnet = subnet;
    this.prefixLength = await networkInfo.prefixLength().catch((error: unknown) => {
      log.console(String(error));
      return undefined;
    });
    this.gateway = await networkInfo.gateway().catch(() => undefined);
    return new WifiDetails({ wifiIp, wifiName });
  }

  /**
   * Runs a full scan. It fails at once, with the reason, when anything shows that its answers
   * cannot be trusted or that it cannot finish (`endCurrentScan`).
   */
  async getDevicesInTheNetwork(options: ScanOptions = {}): Promise<Device[]> {
    try {
      return await this.scan(options);
    } finally {
      this.step = undefined;
    }
  }

  private async scan(options: ScanOptions): Promise<Device[]> {
    const list = this.listOf((this.deviceList = []));
    this.sweepStreams = [];
    this.coverage =
      this.wifiIp === undefined || this.subnet === undefined
        ? undefined
        : coverageOf(this.wifiIp, this.prefixLength, options.wholeNetwork === true);
    this.startedAt = Date.now();
    const probes = new DeviceProbes(
      this.platform,
      (ip) => {
        // A scan that a new one replaced renews no entry of its list.
        if (this.deviceList === list.devices) list.renew(this.deviceOf(ip), probes.answered(ip));
      },
      (error) => this.endCurrentScan(error),
    );
    this.probes = probes;
    let endScan!: (error: ScanEndedError) => void;
    const ended = new Promise<never>((_resolve, reject) => (endScan = reject));
    this.scanEnded = ended.catch(() => undefined);
    this.endScan = endScan;
    try {
      return await Promise.race([this.runSweeps(list, probes), ended]);
    } finally {
      if (this.endScan === endScan) this.endScan = undefined;
    }
  }

  /** Ends the scan under way, if any, with `error`: nothing it found is its result then. */
  endCurrentScan(error: ScanEndedError): void {
    if (!this.endScan) return;
    this.platform.log.developer(String(error));
    this.endScan(error);
    this.endScan = undefined;
    for (const stream of this.sweepStreams.splice(0)) stream.cancel();
  }

  /** Whether the scan that `scan` ends is still the one under way. */
  private running(scan: typeof this.endScan): boolean {
    return scan !== undefined && this.endScan === scan;
  }

  // Once this scan has ended, none of its later steps start: a new scan may be under way.
  private async runSweeps(list: ScanDeviceList, probes: DeviceProbes): Promise<Device[]> {
    const scan = this.endScan;
    await delay(100);
    if (!this.running(scan)) return list.devices;
    this.requireCoverage();
    probes.start();
    if (this.options.endSweepsEarly) {
      // The port sweeps start once every echo has: starting echoes can hold the event loop
      // (a system ping per host), and attempts started before would time out unheard.
      let echoesStarted!: () => void;
      const started = new Promise<void>((resolve) => (echoesStarted = resolve));
      const echoSweep = this._determineDevices(echoesStarted);
      await Promise.race([started, echoSweep]);
      if (!this.running(scan)) return list.devices;
      await Promise.all([echoSweep, this._findCameras()]);
      await probes.settled();
    } else {
      await this._determineDevices();
      if (!this.running(scan)) return list.devices;
      await this._findCameras();
    }
    if (!this.running(scan)) return list.devices;
    const total = this.step?.total ?? 0;
    this.step = { phase: 'evidence', checked: total, total };
    await this.checkAddressKept();
    await probes.readNeighbours();
    this.sortDeviceList();
    return list.devices;
  }

  /** ICMP sweep of every scanned address, each started without waiting for the replies. */
  async _determineDevices(echoesStarted?: () => void): Promise<void> {
    const { os, log } = this.platform;
    log.console('IP SCAN STARTED');
    this.exchangesEnded = [];
    const addresses = addressesOf(this.requireCoverage());
    const step = { phase: 'echo' as const, checked: 0, total: addresses.length };
    this.step = step;
    const scan = this.endScan;
    for (const address of addresses) {
      if (os === 'android') await delay(5);
      // An ended scan starts no more exchanges.
      if (!this.running(scan)) return;
      await this.sendPing(address);
    }
    echoesStarted?.();
    for (const exchange of this.exchangesEnded) void exchange.then(() => (step.checked += 1));
    await this.sweepWait(1000, Promise.all(this.exchangesEnded));
    log.console(`IP SCAN ENDED. FOUND ${this.deviceList?.length ?? 0} DEVİCE`);
  }

  /**
   * TCP sweeps on the RTSP ports and the camera makers' service ports, together; each open
   * port is evidence at once, and an open RTSP port is then asked for an RTSP answer. Open
   * results that arrive after the wait still land in the list. A sweep that cannot tell open
   * from closed (the network lost, the sweep refused) fails the scan at once.
   */
  async _findCameras(): Promise<void> {
    const { portSweep, log } = this.platform;
    log.developer('CAMERA SCAN STARTED');
    let camerasFound = 0;
    try {
      const coverage = this.requireCoverage();
      const target = sweepTargetOf(coverage);
      const step = { phase: 'ports' as const, checked: 0, total: coverage.addresses };
      // The echo sweep may still be at work beside it (--fast): the later step shows.
      this.step = step;
      const answered = new Map<number, number>();
      const sweep = (port: number, timeoutMs?: number) => {
        let sweepEnded!: () => void;
        const ended = new Promise<void>((resolve) => (sweepEnded = resolve));
        const stream = portSweep.sweep(target, port, timeoutMs).listen({
          next: (result) => {
            answered.set(port, (answered.get(port) ?? 0) + 1);
            step.checked = Math.min(...RTSP_PORTS.map((each) => answered.get(each) ?? 0));
            if (!result.open) return;
            this.probes?.hostFound(result.address);
            // An open port makes the host suspicious, which lists it.
            if (serviceMakerOf(port)) {
              this.probes?.servicePortOpen(result.address, port);
              return;
            }
            this.probes?.portOpen(result.address, port);
            if (port === STANDARD_RTSP_PORT) camerasFound += 1;
          },
          error: (error) => {
            if (error instanceof ScanEndedError) this.endCurrentScan(error);
            else log.developer(String(error));
          },
          done: () => sweepEnded(),
        });
        this.sweepStreams.push(stream);
        return ended;
      };
      const streamSweeps = RTSP_PORTS.map((port) => sweep(port));
      const serviceTimeoutMs = this.options.endSweepsEarly
        ? SERVICE_CONNECT_TIMEOUT_MS.endEarly
        : SERVICE_CONNECT_TIMEOUT_MS.fixedWait;
      // The service ports are swept inside the stream ports' wait, which starts first: their
      // attempts, shorter, neither delay it nor end after it.
      let serviceSweepsStarted!: (ended: Promise<unknown>) => void;
      const serviceSweeps = new Promise((resolve) => (serviceSweepsStarted = resolve));
      const waited = Promise.race([
        this.sweepWait(5000, Promise.all([...streamSweeps, serviceSweeps])),
        this.scanEnded,
      ]);
      serviceSweepsStarted(Promise.all(SERVICE_PORTS.map((port) => sweep(port, serviceTimeoutMs))));
      await waited;
    } catch (error) {
      if (error instanceof ScanEndedError) throw error;
      log.developer(String(error));
    }
    // A scan that has ended found nothing worth a line.
    if (this.endScan) log.developer(`CAMERA SCAN ENDED. FOUND ${camerasFound} CAMERA`);
  }

  /** A scan whose device changed address (or lost it) on the way has swept a network it left. */
  private async checkAddressKept(): Promise<void> {
    let now: string | undefined;
    try {
      now = await this.platform.networkInfo.wifiIp();
    } catch (error) {
      if (error instanceof ScanEndedError) throw error;
      return;
    }
    if (now !== this.wifiIp) {
      throw new NetworkLostError(
        `The address of this device changed during the scan: ${this.wifiIp} -> ${now ?? 'none'}`,
      );
    }
  }

  /** Starts one echo exchange and completes at once, without waiting for any result. */
  async sendPing(address: string): Promise<void> {
    const { ping, log } = this.platform;
    log.developer(`Looking for ${address}`);
    let ended!: () => void;
    this.exchangesEnded.push(new Promise<void>((resolve) => (ended = resolve)));
    try {
      const stream = ping.ping(address, { count: 2, timeoutSeconds: 1 }).listen({
        cancelOnError: true,
        next: (result) => {
          // A host that replied is probed at once; only its summary lists it.
          if (result.reply) this.probes?.hostFound(address);
          if (!result.summary || result.error || result.summary.received === 0) return;
          log.developer(`event ${pingResultText(result)}`);
          this.addOrUpdateDeviceInDeviceList(this.deviceOf(address));
          this.probes?.hostFound(address);
        },
        error: (error) => {
          // A refused or impossible exchange leaves the host unchecked: no "absent" from it.
          if (error instanceof ScanEndedError) this.endCurrentScan(error);
          ended();
        },
        done: () => ended(),
      });
      this.sweepStreams.push(stream);
    } catch (error) {
      log.console(`sendPing error : ${String(error)}`);
      if (error instanceof ScanEndedError) this.endCurrentScan(error);
      ended();
    }
  }

  addOrUpdateDeviceInDeviceList(device: Device): void {
    this.listOf((this.deviceList ??= [])).addOrUpdate(device);
  }

  /** The record of a host from what the scan has observed about it. */
  private deviceOf(ip: string): Device {
    return new Device({ ip, router: this.isRouter(ip), ...this.probes?.fieldsOf(ip) });
  }

  /** The gateway is the router; where it is unknown (a phone), the host ".1". */
  private isRouter(ip: string): boolean {
    return this.gateway === undefined ? hostNumberOf(ip) === 1 : ip === this.gateway;
  }

  /** The router, the cameras, the possible cameras, then every other device. */
  sortDeviceList(): void {
    if (this.deviceList) this.listOf(this.deviceList).sort();
  }

  private sweepWait(ms: number, allEnded: Promise<unknown>): Promise<void> {
    return this.options.endSweepsEarly ? delayUnless(ms, allEnded) : delay(ms);
  }

  private listOf(devices: Device[]): ScanDeviceList {
    return new ScanDeviceList(this.platform.log, devices);
  }

  private requireCoverage(): ScanCoverage {
    if (!this.coverage) throw new Error('No subnet: the Wi-Fi details were not read');
    return this.coverage;
  }
}
