import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakePorts, type FakePorts } from '@test/fake-ports';

import { Config } from '../config/config';
import { AdMobDetails } from '../models/ad-mob-details';
import { CVBannerPage } from './cv-banner-page';

const BANNER_ID = 'ca-app-pub-1111111111111111/3333333333';

let fakes: FakePorts;

function setUp(showAds: boolean, bottomInset = 34) {
  fakes = installFakePorts('ios');
  fakes.mobileAds.bannerElement = () => <Text>banner ad</Text>;
  Config.showAds = showAds;
  Config.adMobDetails = new AdMobDetails('ca-app-pub-1111111111111111~2222222222', BANNER_ID, 'r');
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <CVBannerPage screenName="page_devices" child={<Counter />} backgroundColor="white" />
    </SafeAreaProvider>,
  );
}

function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>taps {taps}</Text>
    </Pressable>
  );
}

const stripHeight = () =>
  StyleSheet.flatten(screen.getByTestId('cv-banner-strip').props.style).height;
const banner = () => {
  const only = fakes.mobileAds.banners[0];
  if (!only || fakes.mobileAds.banners.length !== 1) throw new Error('Expected one banner');
  return only;
};

describe('CVBannerPage', () => {
  it('requests one standard banner for the slot and releases it when the slot goes away', async () => {
    const { unmount } = await setUp(true);
    expect(banner()).toMatchObject({ unitId: BANNER_ID, size: { width: 320, height: 50 } });
    expect(banner().unmounted).toBe(false);
    await act(async () => unmount());
    expect(banner().unmounted).toBe(true);
  });

  it('gives the screen the whole height until the banner has loaded, then the strip and the inset', async () => {
    await setUp(true);
    await fireEvent.press(screen.getByText('taps 0'));
    expect(stripHeight()).toBe(0);
    expect(screen.queryByTestId('cv-banner-inset')).toBeNull();
    await act(async () => banner().listener.onAdLoaded());
    expect(stripHeight()).toBe(50);
    expect(StyleSheet.flatten(screen.getByTestId('cv-banner-inset').props.style).height).toBe(34);
    expect(screen.getByText('banner ad')).toBeVisible();
    // The wrapped screen kept its state while the banner appeared.
    expect(screen.getByText('taps 1')).toBeTruthy();
    expect(fakes.log.consoleLines()).toEqual(['####### BANNER AD onAdLoaded']);
  });

  it('with ads off still requests a banner but never shrinks the screen', async () => {
    await setUp(false);
    expect(fakes.mobileAds.banners).toHaveLength(1);
    await act(async () => banner().listener.onAdLoaded());
    expect(stripHeight()).toBe(0);
    expect(screen.queryByTestId('cv-banner-inset')).toBeNull();
  });

  it('keeps the whole height after a failed load and writes every listener line', async () => {
    await setUp(true);
    const { listener } = banner();
    await act(async () => {
      listener.onAdFailedToLoad('Error: no fill');
      listener.onAdOpened();
      listener.onAdClosed();
      listener.onAdImpression();
      listener.onAdClicked();
    });
    expect(stripHeight()).toBe(0);
    expect(fakes.log.consoleLines()).toEqual([
      '####### BANNER AD onAdFailedToLoad Error: no fill',
      '####### BANNER AD onAdOpened',
      '####### BANNER AD onAdClosed',
      '####### BANNER AD onAdImpression',
      '####### BANNER AD onAdClicked',
    ]);
  });
});
