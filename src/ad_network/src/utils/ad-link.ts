import { UrlLauncherUtils } from '@/kit_utils';

import { consoleLine } from './console-line';

// Web pages and the two stores' own schemes; an ad list must not open anything else.
const allowedSchemes = new Set(['http', 'https', 'itms-apps', 'market']);

function isAllowedAdLink(link: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(link)?.[1];
  return scheme !== undefined && allowedSchemes.has(scheme.toLowerCase());
}

/** Opens an ad's store link; refused and failed openings are only logged. */
export async function openAdLink(link: string): Promise<void> {
  if (!isAllowedAdLink(link)) {
    consoleLine(`>> Ad link refused: ${link}`);
    return;
  }
  try {
    await UrlLauncherUtils.openUrl(link);
  } catch (error) {
    consoleLine(`>> Ad link not opened: ${String(error)}`);
  }
}
