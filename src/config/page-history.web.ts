import type { NavigationState } from '@react-navigation/native';

import { Device } from '@/data/models/device';
import { KeptScan } from '@/data/services/kept-scan';
import { ports } from '@/platform/ports';
import { appRouteTable } from './app-route-table';

/** One page above the main screen, as its history entry names it. */
interface PageEntry {
  path: string;
  /** The device a details or viewer page shows. */
  ip?: string;
}

/** Where each history entry keeps the pages above the main screen that it stands for. */
const KEY = 'lensweepPages';

/** The pages whose state a history entry can give back, from the tab's last result. */
const RESTORABLE = ['/devices', '/devicesDetails', '/cameraViewer'];

let started = false;
/** The pages being reached for an entry; the page stack's changes until then are ours. */
let reaching: PageEntry[] | undefined;

const same = (a: readonly PageEntry[], b: readonly PageEntry[]) =>
  a.length === b.length &&
  a.every((entry, i) => entry.path === b[i]!.path && entry.ip === b[i]!.ip);

const startsWith = (whole: readonly PageEntry[], part: readonly PageEntry[]) =>
  part.length <= whole.length && same(whole.slice(0, part.length), part);

/** The pages above the main screen; undefined before the main screen is the lowest page. */
function pagesOf(state: NavigationState | undefined): PageEntry[] | undefined {
  const [main, ...above] = appRouteTable().stackSettings(state);
  if (main?.name !== '/main') return undefined;
  return above.map((settings) => {
    const path = settings?.name ?? '';
    const argument = settings?.arguments;
    return argument instanceof Device ? { path, ip: argument.ip } : { path };
  });
}

function recorded(state: unknown): PageEntry[] | undefined {
  const pages = (state as Record<string, unknown> | null)?.[KEY];
  if (!Array.isArray(pages)) return undefined;
  return pages.filter(
    (entry): entry is PageEntry =>
      typeof entry?.path === 'string' && (entry.ip === undefined || typeof entry.ip === 'string'),
  );
}

const record = (pages: PageEntry[]) => ({ ...window.history.state, [KEY]: pages });

/**
 * Opens the pages of an entry above the common ones. Each page's state comes from the tab's last
 * result; the entry is cut where that result no longer has it.
 */
async function reach(target: PageEntry[], current: PageEntry[]): Promise<void> {
  const kept = await KeptScan.restore();
  const steps: { entry: PageEntry; argument: unknown }[] = [];
  for (const entry of target) {
    if (!kept || !RESTORABLE.includes(entry.path)) break;
    const argument =
      entry.path === '/devices'
        ? kept.devices
        : kept.devices.find((device) => device.ip === entry.ip);
    if (argument === undefined) break;
    steps.push({ entry, argument });
  }
  const reachable = steps.map(({ entry }) => entry);
  if (!same(reachable, target)) window.history.replaceState(record(reachable), '');
  let common = 0;
  while (
    common < Math.min(current.length, reachable.length) &&
    same([current[common]!], [reachable[common]!])
  ) {
    common += 1;
  }
  if (same(current, reachable)) return;
  reaching = reachable;
  const router = appRouteTable();
  router.popPages(current.length - common);
  for (const { entry, argument } of steps.slice(common)) {
    router
      .navigateTo(entry.path as '/devices', { argument: argument as readonly Device[] })
      .catch((error: unknown) => ports().log.console(String(error)));
  }
}

function onPopState(event: PopStateEvent): void {
  const target = recorded(event.state);
  const current = pagesOf(appRouteTable().rootState());
  if (!target || !current || same(target, current)) return;
  reaching = undefined;
  void reach(target, current);
}

/**
 * Keeps the browser's history in step with the page stack above the main screen: each page an
 * entry, so that Back and Forward walk the pages, and a reload opens again the pages of the
 * entry it reloads, from the tab's last result.
 */
export const PageHistory = {
  follow(state: NavigationState | undefined): void {
    const current = pagesOf(state);
    if (!current) return;
    if (!started) {
      started = true;
      window.addEventListener('popstate', onPopState);
      const reloaded = recorded(window.history.state);
      window.history.replaceState(record(reloaded ?? current), '');
      if (reloaded && !same(reloaded, current)) void reach(reloaded, current);
      return;
    }
    if (reaching) {
      if (same(current, reaching)) reaching = undefined;
      return;
    }
    const entry = recorded(window.history.state) ?? [];
    if (same(current, entry)) return;
    if (current.length === entry.length + 1 && startsWith(current, entry)) {
      window.history.pushState(record(current), '');
    } else if (startsWith(entry, current)) {
      // Closed in the app: the browser steps back over the closed pages' entries.
      window.history.go(current.length - entry.length);
    } else {
      window.history.replaceState(record(current), '');
    }
  },
};
