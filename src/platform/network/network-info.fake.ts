import type { ConnectivityStatus, NetworkInfoPort, ScannerInfo } from './network-info-port';

type Answer<T> = T | Error;

const answer = async <T>(value: Answer<T>): Promise<T> => {
  if (value instanceof Error) throw value;
  return value;
};

/** Settable connection; an Error as a value makes that read reject with it. */
export class FakeNetworkInfo implements NetworkInfoPort {
  status: ConnectivityStatus = 'wifi';
  ip: Answer<string | undefined> = '192.168.1.34';
  name: Answer<string | undefined> = 'Hotel Guest';
  prefix: Answer<number | undefined> = 24;
  scannedBy: ScannerInfo | undefined = undefined;
  router: Answer<string | undefined> = undefined;

  connectivity = () => answer(this.status);
  wifiIp = () => answer(this.ip);
  wifiName = () => answer(this.name);
  prefixLength = () => answer(this.prefix);
  scanner = () => answer(this.scannedBy);
  gateway = () => answer(this.router);
}
