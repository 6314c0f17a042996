import { ports } from '@/platform/ports';
import type { Device } from '../models/device';
import type { ScanCoverage } from '../models/scan-coverage';
import { readPageReport, type PageScanReport, type ReadReport } from '../models/scan-report';

/** The key of the tab's last result in the tab's store. */
const KEY = 'lastScan';
/** The key of the address of the device chosen beside that result's list. */
const CHOSEN_KEY = 'lastScanChosen';

let kept: ReadReport | undefined;
let chosen: string | undefined;

function stored(write: Promise<void>): void {
  write.catch((error: unknown) =>
    ports().log.console(`The result could not be kept: ${String(error)}`),
  );
}

/**
 * The tab's last result, kept in the tab's own store so that a reload shows it again; it goes
 * with the tab.
 */
export const KeptScan = {
  /** Keeps a scan's list with its report. */
  keep(devices: readonly Device[], coverage: ScanCoverage, report: PageScanReport): void {
    kept = { report, devices, coverage };
    chosen = undefined;
    const { tabStore } = ports();
    stored(tabStore.setString(KEY, JSON.stringify(report)));
    stored(tabStore.remove(CHOSEN_KEY));
  },

  /** Keeps which device of the kept result is chosen beside its list. */
  choose(ip: string): void {
    chosen = ip;
    stored(ports().tabStore.setString(CHOSEN_KEY, ip));
  },

  /** The address of the device chosen beside this list, if it is the kept result's. */
  chosenOf(devices: readonly Device[]): string | undefined {
    return kept?.devices === devices ? chosen : undefined;
  },

  /** The kept result whose list this is. */
  of(devices: readonly Device[]): ReadReport | undefined {
    return kept?.devices === devices ? kept : undefined;
  },

  /** The last result kept, read back from the tab's store after a reload. */
  async restore(): Promise<ReadReport | undefined> {
    if (kept) return kept;
    const { tabStore } = ports();
    const [text, chosenIp] = await Promise.all([
      tabStore.getString(KEY),
      tabStore.getString(CHOSEN_KEY),
    ]);
    kept = text === undefined ? undefined : readPageReport(text);
    chosen = kept ? chosenIp : undefined;
    return kept;
  },
};
