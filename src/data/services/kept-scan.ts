import { ports } from '@/platform/ports';
import type { Device } from '../models/device';
import type { ScanCoverage } from '../models/scan-coverage';
import { readPageReport, type PageScanReport, type ReadReport } from '../models/scan-report';

/** The key of the tab's last result in the tab's store. */
const KEY = 'lastScan';

let kept: ReadReport | undefined;

/**
 * The tab's last result, kept in the tab's own store so that a reload shows it again; it goes
 * with the tab.
 */
export const KeptScan = {
  /** Keeps a scan's list with its report. */
  keep(devices: readonly Device[], coverage: ScanCoverage, report: PageScanReport): void {
    kept = { report, devices, coverage };
    const { tabStore, log } = ports();
    tabStore
      .setString(KEY, JSON.stringify(report))
      .catch((error: unknown) => log.console(`The result could not be kept: ${String(error)}`));
  },

  /** The kept result whose list this is. */
  of(devices: readonly Device[]): ReadReport | undefined {
    return kept?.devices === devices ? kept : undefined;
  },

  /** The last result kept, read back from the tab's store after a reload. */
  async restore(): Promise<ReadReport | undefined> {
    if (kept) return kept;
    const text = await ports().tabStore.getString(KEY);
    kept = text === undefined ? undefined : readPageReport(text);
    return kept;
  },
};
