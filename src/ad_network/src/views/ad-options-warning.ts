import { consoleLine } from '../utils/console-line';

const warning = ['', "[Corvane Ads] You should call first 'CVAds.initialize(..)'", '', '']
  .map((line) => `      ${line}`)
  .join('\n');

/** Written whenever a view is used before `CVAdsManager.initialize`. */
export function warnAdOptionsMissing(): void {
  consoleLine(warning);
}
