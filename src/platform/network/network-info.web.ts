import { API_PATHS, type HostRead, type NetworkAnswer } from '../host-client/host-api';
import type { HostClient } from '../host-client/host-client';
import type { NetworkInfoPort } from './network-info-port';

const unwrap = <T>(read: HostRead<T | null>): T | undefined => {
  if ('error' in read) throw new Error(read.error);
  return read.value ?? undefined;
};

/**
 * The computer's connection, as the desktop host reads it. One answer holds every field, and
 * serves every read made until the task it came in has ended: reading the details one after
 * the other asks the host once, and sees them as one snapshot.
 */
export class WebNetworkInfo implements NetworkInfoPort {
  private answer: Promise<NetworkAnswer> | undefined;

  constructor(private readonly host: HostClient) {}

  private read = (): Promise<NetworkAnswer> => {
    if (this.answer) return this.answer;
    const answer = this.host.getJson<NetworkAnswer>(API_PATHS.network);
    this.answer = answer;
    const forget = () => setTimeout(() => (this.answer = undefined), 0);
    answer.then(forget, forget);
    return answer;
  };

  connectivity = async () => (await this.read()).connectivity;
  wifiIp = async () => unwrap((await this.read()).wifiIp);
  wifiName = async () => unwrap((await this.read()).wifiName);
  prefixLength = async () => unwrap((await this.read()).prefixLength);
  scanner = async () => (await this.read()).scanner ?? undefined;
  gateway = async () => unwrap((await this.read()).gateway);
}
