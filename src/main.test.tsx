import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { installFakePorts, type FakePorts } from '@test/fake-ports';

import { CVAdsManager } from '@/ad_network/src/manager/cv-ads-manager';
import { BlocLocalization } from '@/blocs/localization/bloc-localization';
import { Boot } from './boot';
import { main } from './main';
import { CVAdmobManager } from '@/mobile_ads/src/managers/cv-admob-manager';
import { CVUIManager } from '@/ui_kit/src/managers/cv-ui-manager';
import { AppRouter } from '@/config/app-router';

jest.mock('@/platform/app-ports', () => ({ installAppPorts: jest.fn() }));
jest.mock('@/ad_network/src/manager/cv-ads-manager', () => ({
  CVAdsManager: { initialize: jest.fn() },
}));

function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

function recordingPorts(steps: string[]) {
  let fakes!: FakePorts;
  const install = () => {
    fakes = installFakePorts('android');
    fakes.assets.files.set('assets/langs/en.json', '{}');
    fakes.assets.files.set('packages/corvane_ui/assets/langs/en.json', '{}');
    fakes.remoteConfig.remote = { showAds: true, adMobTestMode: false };
    const { firebase, remoteConfig } = fakes;
    const initFirebase = firebase.initialize;
    firebase.initialize = async () => {
      steps.push('firebase');
      await initFirebase();
    };
    const fetch = remoteConfig.fetchAndActivate;
    remoteConfig.fetchAndActivate = async () => {
      steps.push('remote config');
      await fetch();
    };
    steps.push('platform');
  };
  return { install, fakes: () => fakes };
}

describe('start-up sequence', () => {
  it('runs the steps in order, step 5 together, then shows the root', async () => {
    const steps: string[] = [];
    const orientation = deferred();
    const ports = recordingPorts(steps);
    const kitInit = CVUIManager.initialize;
    jest.spyOn(CVUIManager, 'initialize').mockImplementation(async () => {
      steps.push('kit');
      return kitInit();
    });
    jest.spyOn(CVAdmobManager, 'initialize').mockImplementation(async (showAds, testMode) => {
      steps.push(`ad manager ${showAds} ${testMode}`);
    });
    const appStrings = jest.spyOn(BlocLocalization.instance, 'initialize');
    jest.mocked(CVAdsManager.initialize).mockImplementation(() => void steps.push('ad client'));

    const shown: ReactElement[] = [];
    const started = main(
      (root) => {
        steps.push('show');
        shown.push(root);
      },
      () => {
        ports.install();
        ports.fakes().orientation.lockPortraitUp = () => {
          steps.push('orientation');
          return orientation.promise;
        };
      },
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(steps).toEqual([
      'platform',
      'firebase',
      'remote config',
      'kit',
      'orientation',
      'ad manager true false',
    ]);
    expect(appStrings).toHaveBeenCalledWith('en');
    expect(shown).toHaveLength(0);

    orientation.release();
    await started;
    expect(steps.slice(6)).toEqual(['show', 'ad client']);
    expect(AppRouter.router.paths).toHaveLength(6);
    expect(CVAdsManager.initialize).toHaveBeenCalledWith(
      { appId: '', appName: 'Lensweep', verbose: true },
      ports.fakes().settings.adNetwork,
    );
  });

  it('stops at a failing step', async () => {
    const steps: string[] = [];
    const ports = recordingPorts(steps);
    const show = jest.fn();
    await expect(
      main(show, () => {
        ports.install();
        ports.fakes().firebase.initialize = async () => {
          steps.push('firebase');
          throw new Error('no network');
        };
      }),
    ).rejects.toThrow('no network');
    expect(steps).toEqual(['platform', 'firebase']);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('Boot', () => {
  it('shows a failure page with its reason and a retry instead of a blank screen, and logs the reason', async () => {
    const fakes = installFakePorts();
    let attempts = 0;
    const start = async (show: (root: ReactElement) => void) => {
      attempts += 1;
      if (attempts === 1) throw new Error('remote configuration unreachable');
      show(<Text>root</Text>);
    };
    await render(<Boot start={start} />);
    expect(screen.getByText('Lensweep could not start.')).toBeTruthy();
    expect(screen.getByText('remote configuration unreachable')).toBeTruthy();
    expect(fakes.log.consoleLines()).toEqual([
      '>> Start-up failed: remote configuration unreachable',
    ]);
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('root')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
