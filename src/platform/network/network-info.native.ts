import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { prefixLengthOfMask } from '@/network/ipv4-network';
import type { ConnectivityStatus, NetworkInfoPort, ScannerInfo } from './network-info-port';

/** iOS reports this when en0 has no IPv4 address. */
const NO_ADDRESS = '0.0.0.0';

const present = (value: string | null | undefined) => (value ? value : undefined);

export class NativeNetworkInfo implements NetworkInfoPort {
  private configured = false;

  async connectivity(): Promise<ConnectivityStatus> {
    const { type } = await this.read();
    if (type === NetInfoStateType.wifi) return 'wifi';
    if (type === NetInfoStateType.cellular) return 'mobile';
    return 'none';
  }

  async wifiIp(): Promise<string | undefined> {
    const address = present((await this.wifiDetails())?.ipAddress);
    return address === NO_ADDRESS ? undefined : address;
  }

  async wifiName(): Promise<string | undefined> {
    return present((await this.wifiDetails())?.ssid);
  }

  async prefixLength(): Promise<number | undefined> {
    // 0.0.0.0 comes with no address at all, not with a network of every address.
    const length = prefixLengthOfMask((await this.wifiDetails())?.subnet);
    return length === 0 ? undefined : length;
  }
  /** The phone sweeps from its Wi-Fi with its own engine: nothing to tell apart. */
  async scanner(): Promise<ScannerInfo | undefined> {
    return undefined;
  }

  private read(): Promise<NetInfoState> {
    if (!this.configured) {
      // The network name is only reported when asked for at configuration.
      NetInfo.configure({ shouldFetchWiFiSSID: true });
      this.configured = true;
    }
    return NetInfo.fetch();
  }

  private async wifiDetails() {
    const state = await this.read();
    return state.type === NetInfoStateType.wifi ? state.details : undefined;
  }

  /** The platform's Wi-Fi details give no gateway: the router is taken as ".1". */
  async gateway(): Promise<string | undefined> {
    return undefined;
  }
}
