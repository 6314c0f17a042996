import { API_PATHS, type HostRead, type NetworkAnswer } from '../host-client/host-api';
import type { HostClient } from '../host-client/host-client';
import type { NetworkInfoPort } from './network-info-port';

const unwrap = <T>(read: HostRead<T | null>): T | undefined => {
  if ('error' in read) throw new Error(read.error);
  return read.value ?? undefined;
};

/** The computer's connection, as the desktop host reads it. */
export class WebNetworkInfo implements NetworkInfoPort {
  constructor(private readonly host: HostClient) {}

  private read = () => this.host.getJson<NetworkAnswer>(API_PATHS.network);

  connectivity = async () => (await this.read()).connectivity;
  wifiIp = async () => unwrap((await this.read()).wifiIp);
  wifiName = async () => unwrap((await this.read()).wifiName);
  prefixLength = async () => unwrap((await this.read()).prefixLength);
  scanner = async () => (await this.read()).scanner ?? undefined;
  gateway = async () => unwrap((await this.read()).gateway);
}
