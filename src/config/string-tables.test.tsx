import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { packagedAssets } from './packaged-assets';
import { supportedLanguages } from '@/ui_kit/src/config/languages';

const ROOT = join(__dirname, '..', '..');

const APP_KEYS = [
  // splash
  'openingTitle',
  'openingSubtitle',
  // main screen
  'connectedToX',
  'localIpAdress',
  'startScanning',
  'disconnectedDetails',
  'tryAgain',
  // devices screen
  'devicesFound',
  'suspiciousDevices',
  'secureDevices',
  'howDoesItWork',
  'router',
  'camera',
  'possibleCamera',
  'networkDevice',
  'noDeviceFound',
  'noDeviceFoundDetails',
  'tryScanningAgain',
  'clientIsolationNotice',
  'widerNetworkNotice',
  'widerNetworkLimitNotice',
  'checkWholeNetwork',
  // a scan that failed or was cut short
  'scanFailed',
  'scanIncomplete',
  'scanEndedNoResult',
  'scanFailedNetworkLost',
  'scanFailedHostUnreachable',
  'scanFailedScanRunningElsewhere',
  'scanFailedHostRefused',
  'scanFailedLocalNetworkDenied',
  'scanFailedEngine',
  'scanIncompleteLeftForeground',
  'scanIncompleteCancelled',
  'openSystemSettings',
  'hostUnreachableDetails',
  // device details
  'deviceDetail',
  'online',
  'suspiciousDeviceDetail',
  'possibleCameraDeviceDetail',
  'secureDeviceDetailForRouter',
  'secureDeviceDetailForOtherDevice',
  'ipAddress',
  'macAddress',
  'notAvailable',
  'hostname',
  'unknown',
  'connectToCamera',
  'maker',
  'evidence',
  'noEvidence',
  'evidenceRtsp',
  'evidenceOpenPort',
  'evidenceOnvif',
  'evidenceUpnp',
  'evidenceServicePort',
  'evidenceVendor',
  'evidenceHostname',
  // devices screen, a camera's strongest evidence
  'shortRtsp',
  'shortOpenPort',
  'shortOnvif',
  'shortUpnp',
  'shortServicePort',
  'shortVendor',
  'shortHostname',
  // camera viewer
  'cameraViewer',
  'port',
  'protocol',
  'cameraViewFailedDetail',
  // names of the icon buttons
  'back',
  'settings',
  'fullScreen',
  'thisComputer',
  'scannedAt',
  'scannedNetwork',
  'saveJson',
  'saveCsv',
  'copyAddress',
  'copied',
  'streamStopped',
  'streamNeedsPassword',
  'noStreamAnswered',
  'streamNotPlayed',
  'retry',
  'phaseEcho',
  'phasePorts',
  'phaseEvidence',
  'addressesChecked',
  'devicesSoFar',
  'camerasSoFar',
  'cancel',
];

const KIT_KEYS = [
  // onboarding
  'boardRateUsTitle',
  'boardRateUsSubtitle',
  'boardLocationTitle',
  'boardLocationSubtitle',
  'continue',
  // settings, language and other-apps pages
  'settings',
  'language',
  'support',
  'help',
  'rateUs',
  'termsOfUse',
  'privacyPolicy',
  'otherApps',
  'seeAll',
  'get',
  // the name of a sheet's backdrop, which closes it
  'close',
  'rateOnStores',
];

const copies = [
  {
    name: 'application',
    dir: 'assets/langs',
    assetPrefix: 'assets/langs/',
    keys: APP_KEYS,
    marked: [
      'connectedToX',
      'localIpAdress',
      'widerNetworkNotice',
      'widerNetworkLimitNotice',
      'checkWholeNetwork',
      'evidenceRtsp',
      'evidenceOpenPort',
      'evidenceServicePort',
      'evidenceVendor',
      'evidenceHostname',
      'shortRtsp',
      'shortOpenPort',
      'shortServicePort',
    ],
  },
  {
    name: 'kit',
    dir: 'src/ui_kit/assets/langs',
    assetPrefix: 'packages/corvane_ui/assets/langs/',
    keys: KIT_KEYS,
    marked: [],
  },
];

function readTable(dir: string, code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(ROOT, dir, `${code}.json`), 'utf8'));
}

describe.each(copies)('the $name string tables', ({ dir, assetPrefix, keys, marked }) => {
  const english = readTable(dir, 'en');

  it('are one per supported language, each packaged', () => {
    const files = readdirSync(join(ROOT, dir)).map((file) => file.replace(/\.json$/, ''));
    expect(files.sort()).toEqual([...supportedLanguages()].sort());
    for (const code of supportedLanguages()) {
      expect(packagedAssets.texts[`${assetPrefix}${code}.json`]).toEqual(readTable(dir, code));
    }
  });

  it('hold in English every key the pages read', () => {
    expect(Object.keys(english).sort()).toEqual([...keys].sort());
  });

  it.each([...supportedLanguages()])(
    '"%s" has the English keys, all texts, the markers',
    (code) => {
      const table = readTable(dir, code);
      expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
      for (const [key, value] of Object.entries(table)) {
        expect(typeof value).toBe('string');
        expect({ key, empty: (value as string).trim() === '' }).toEqual({ key, empty: false });
      }
      for (const key of marked) {
        expect({ key, markers: (table[key] as string).split('3030').length - 1 }).toEqual({
          key,
          markers: 1,
        });
      }
    },
  );

  it.each(supportedLanguages().filter((code) => code !== 'en'))('"%s" is translated', (code) => {
    const table = readTable(dir, code);
    const untranslated = Object.keys(english).filter((key) => table[key] === english[key]);
    // Technical words (Router, Port, Online, IP address...) may read the same.
    expect(untranslated.length).toBeLessThanOrEqual(Object.keys(english).length / 4);
  });
});
