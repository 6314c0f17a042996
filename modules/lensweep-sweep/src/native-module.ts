import { NativeModule, requireNativeModule } from 'expo';

import type { SweepModuleEvents, SweepNative } from './sweep-events';

/** The module both phones' glue registers; nothing decides a result there. */
declare class LensweepSweepModule extends NativeModule<SweepModuleEvents> implements SweepNative {
  echo(job: number, address: string, count: number, timeoutMs: number): number;
  connect(job: number, address: string, port: number, timeoutMs: number): number;
  rtsp(job: number, address: string, port: number, describe: boolean, timeoutMs: number): number;
  discover(job: number, address: string, timeoutMs: number): number;
  ssdp(job: number, address: string, timeoutMs: number): number;
  name(job: number, server: string, port: number, address: string, timeoutMs: number): number;
  fetch(job: number, address: string, port: number, path: string, timeoutMs: number): number;
  cancel(job: number): number;
  dnsServers(): string[];
}

export default requireNativeModule<LensweepSweepModule>('LensweepSweep');
