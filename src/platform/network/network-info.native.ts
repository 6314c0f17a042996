import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { prefixLengthOfMask } from './ipv4-network';
import type { ConnectivityStatus, NetworkInfoPort } from './network-info-port';

/** iOS reports this when en0 has no IPv4 address. */
const NO_ADDRESS = '0.0.0.0';

const present = (value: string | null | undefined) => (value ? value : undefined);

export function createNativeNetworkInfo(): NetworkInfoPort {
  let configured = false;
  const read = (): Promise<NetInfoState> => {
    if (!configured) {
      // The network name is only reported when asked for at configuration.
      NetInfo.configure({ shouldFetchWiFiSSID: true });
      configured = true;
    }
    return NetInfo.fetch();
  };
  const wifiDetails = async () => {
    const state = await read();
    return state.type === NetInfoStateType.wifi ? state.details : undefined;
  };

  return {
    async connectivity(): Promise<ConnectivityStatus> {
      const { type } = await read();
      if (type === NetInfoStateType.wifi) return 'wifi';
      if (type === NetInfoStateType.cellular) return 'mobile';
      return 'none';
    },
    async wifiIp() {
      const address = present((await wifiDetails())?.ipAddress);
      return address === NO_ADDRESS ? undefined : address;
    },
    async wifiName() {
      return present((await wifiDetails())?.ssid);
    },
    async prefixLength() {
      // 0.0.0.0 comes with no address at all, not with a network of every address.
      const length = prefixLengthOfMask((await wifiDetails())?.subnet);
      return length === 0 ? undefined : length;
    },
  };
}
