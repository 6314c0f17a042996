import { delay, delayUnless } from '@/kit_utils';

import { pingResultText } from '../../platform/ping/ping-port';
import {
  hostNumberOf,
  hostsOfPrefix24,
  Ipv4Network,
  prefix24Of,
} from '../../platform/network/ipv4-network';
import { SUBNET_PREFIX_LENGTH, wholeNetworkOf } from '../../platform/network/scan-scope';
import { ports, type Ports } from '../../platform/ports';
import { NetworkLostError } from '../../platform/tcp/port-sweep';
import { Device, DeviceType } from '../models/device';
import type { ScanCoverage } from '../models/scan-coverage';
import { WifiDetails } from '../models/wifi-details';

export const NOT_ON_WIFI = 'connected to mobile network or not connected';

const RTSP_PORT = 554;
const HOSTS = 255;

export type DiscoveryPorts = Pick<Ports, 'os' | 'networkInfo' | 'ping' | 'portSweep' | 'log'>;

export interface DiscoveryOptions {
  /** End each sweep as soon as all of its exchanges or attempts have ended, never later. */
  endSweepsEarly?: boolean;
}

export interface ScanOptions {
  /** Sweep the interface's whole network, up to a /22, instead of the /24 around this device. */
  wholeNetwork?: boolean;
}

/** Reads the Wi-Fi connection and scans its /24 for live hosts and open RTSP ports. */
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
  /** What the current scan covers; set when it starts. */
  coverage: ScanCoverage | undefined;
  /** One per exchange of the current ICMP sweep, settled when that exchange has ended. */
  private exchangesEnded: Promise<void>[] = [];

  constructor(
    private readonly platform: DiscoveryPorts,
    private readonly options: DiscoveryOptions = {},
  ) {}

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
    return new WifiDetails({ wifiIp, wifiName });
  }

  async getDevicesInTheNetwork(options: ScanOptions = {}): Promise<Device[]> {
    this.deviceList = [];
    this.coverage = this.coverageOf(options);
    await delay(100);
    await this._determineDevices();
    await this._findCameras();
    await this.checkAddressKept();
    this.sortDeviceList();
    return this.deviceList;
  }

  /** ICMP sweep of hosts 1 to 255, started one after the other without waiting for replies. */
  async _determineDevices(): Promise<void> {
    const { os, log } = this.platform;
    log.console('IP SCAN STARTED');
    this.exchangesEnded = [];
    for (const address of this.scanAddresses()) {
      if (os === 'android') await delay(5);
      await this.sendPing(address);
    }
    await this.sweepWait(1000, Promise.all(this.exchangesEnded));
    log.console(`IP SCAN ENDED. FOUND ${this.deviceList?.length ?? 0} DEVİCE`);
  }

  /**
   * TCP sweep on the RTSP port; open results that arrive after the wait still land in the list.
   * An attempt that finds this device's network gone fails the scan at once.
   */
  async _findCameras(): Promise<void> {
    const { portSweep, log } = this.platform;
    log.developer('CAMERA SCAN STARTED');
    let camerasFound = 0;
    let lost: NetworkLostError | undefined;
    try {
      let sweepEnded!: () => void;
      const ended = new Promise<void>((resolve) => (sweepEnded = resolve));
      let networkLost!: () => void;
      const lostNetwork = new Promise<void>((resolve) => (networkLost = resolve));
      portSweep.sweep(this.sweepTarget(), RTSP_PORT).listen({
        next: (result) => {
          if (!result.open || lost) return;
          this.addOrUpdateDeviceInDeviceList(
            new Device({ ip: result.address, type: DeviceType.camera }),
          );
          camerasFound += 1;
        },
        error: (error) => {
          log.developer(String(error));
          if (!(error instanceof NetworkLostError) || lost) return;
          lost = error;
          networkLost();
        },
        done: () => sweepEnded(),
      });
      await Promise.race([this.sweepWait(5000, ended), lostNetwork]);
    } catch (error) {
      log.developer(String(error));
    }
    if (lost) throw lost;
    log.developer(`CAMERA SCAN ENDED. FOUND ${camerasFound} CAMERA`);
  }

  /** A scan whose device changed address (or lost it) on the way has swept a network it left. */
  private async checkAddressKept(): Promise<void> {
    let now: string | undefined;
    try {
      now = await this.platform.networkInfo.wifiIp();
    } catch {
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
      ping.ping(address, { count: 2, timeoutSeconds: 1 }).listen({
        cancelOnError: true,
        next: (result) => {
          if (!result.summary || result.error || result.summary.received === 0) return;
          log.developer(`event ${pingResultText(result)}`);
          const type = hostNumberOf(address) === 1 ? DeviceType.router : DeviceType.other;
          this.addOrUpdateDeviceInDeviceList(new Device({ ip: address, type }));
        },
        error: () => ended(),
        done: () => ended(),
      });
    } catch (error) {
      log.console(`sendPing error : ${String(error)}`);
      ended();
    }
  }

  addOrUpdateDeviceInDeviceList(device: Device): void {
    const { log } = this.platform;
    this.deviceList ??= [];
    const list = this.deviceList;
    let matched = false;
    list.forEach((entry, index) => {
      if (entry.ip !== device.ip) return;
      matched = true;
      // A late echo answer must not turn a host with an open RTSP port back into a safe device.
      if (entry.type === DeviceType.camera && device.type !== DeviceType.camera) return;
      list[index] = device;
      log.console(`Found and update device: ${device.ip}`);
    });
    if (matched) return;
    log.console(
      device.type === DeviceType.camera
        ? `Found camera: ${device.ip}`
        : `Found device: ${device.ip}`,
    );
    list.push(device);
  }

  sortDeviceList(): void {
    this.deviceList?.sort((a, b) => a.type - b.type);
  }

  private sweepWait(ms: number, allEnded: Promise<unknown>): Promise<void> {
    return this.options.endSweepsEarly ? delayUnless(ms, allEnded) : delay(ms);
  }

  private coverageOf({ wholeNetwork }: ScanOptions): ScanCoverage | undefined {
    const thisDevice = this.wifiIp;
    if (thisDevice === undefined || this.subnet === undefined) return undefined;
    const scanned = wholeNetwork
      ? wholeNetworkOf(thisDevice, this.prefixLength)
      : Ipv4Network.around(thisDevice, SUBNET_PREFIX_LENGTH);
    const wider = scanned.prefixLength < SUBNET_PREFIX_LENGTH;
    return {
      thisDevice,
      prefixLength: this.prefixLength,
      scanned,
      addresses: wider ? scanned.hostCount : HOSTS,
    };
  }

  /** Hosts 1 to 255 of the subnet, or every host of a whole-network scan's wider network. */
  private scanAddresses(): string[] {
    const subnet = this.requireSubnet();
    const scanned = this.coverage?.scanned;
    if (scanned && scanned.prefixLength < SUBNET_PREFIX_LENGTH) return scanned.hosts();
    return hostsOfPrefix24(subnet);
  }

  private sweepTarget(): string {
    const scanned = this.coverage?.scanned;
    if (scanned && scanned.prefixLength < SUBNET_PREFIX_LENGTH) return scanned.toString();
    return this.requireSubnet();
  }

  private requireSubnet(): string {
    if (this.subnet === undefined) throw new Error('No subnet: the Wi-Fi details were not read');
    return this.subnet;
  }
}
