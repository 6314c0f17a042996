import { act, render } from '@testing-library/react-native';

import { NativeMobileAds } from './mobile-ads.native';
import type { BannerListener, FullScreenCallbacks, RewardedAdHandle } from './mobile-ads-port';

type Listener = (payload?: unknown) => void;

const mockSdk = {
  ads: [] as MockRewardedAd[],
  bannerProps: [] as Record<string, unknown>[],
  initialize: jest.fn(async () => []),
};

class MockRewardedAd {
  readonly listeners = new Map<string, Set<Listener>>();
  load = jest.fn();
  show = jest.fn(async () => {});
  destroy = jest.fn();
  constructor(readonly unitId: string) {
    mockSdk.ads.push(this);
  }
  addAdEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }
  emit(type: string, payload?: unknown) {
    this.listeners.get(type)?.forEach((listener) => listener(payload));
  }
}

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: mockSdk.initialize }),
  AdEventType: { ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', IMPRESSION: 'impression' },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  BannerAdSize: {
    BANNER: 'BANNER',
    LARGE_BANNER: 'LARGE_BANNER',
    MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
    FULL_BANNER: 'FULL_BANNER',
    LEADERBOARD: 'LEADERBOARD',
  },
  RewardedAd: { createForAdRequest: (unitId: string) => new MockRewardedAd(unitId) },
  BannerAd: (props: Record<string, unknown>) => {
    mockSdk.bannerProps.push(props);
    return null;
  },
}));

function recorder() {
  const calls: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onAdShowedFullScreenContent: () => calls.push('showed'),
    onAdImpression: () => calls.push('impression'),
    onAdFailedToShowFullScreenContent: (_ad, error) =>
      calls.push(`failed to show ${String(error)}`),
    onAdDismissedFullScreenContent: () => calls.push('dismissed'),
  };
  return { calls, callbacks };
}

async function loadOne() {
  let loaded: RewardedAdHandle | undefined;
  const failures: unknown[] = [];
  await new NativeMobileAds().loadRewardedAd('unit/1', {
    onAdLoaded: (ad) => (loaded = ad),
    onAdFailedToLoad: (error) => failures.push(error),
  });
  const ad = mockSdk.ads.at(-1)!;
  return { ad, failures, loaded: () => loaded };
}

beforeEach(() => {
  mockSdk.ads.length = 0;
  mockSdk.bannerProps.length = 0;
});

describe('NativeMobileAds rewarded ads', () => {
  it('loads with a default request and hands the loaded ad over', async () => {
    const { ad, loaded } = await loadOne();
    expect(ad.unitId).toBe('unit/1');
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(loaded()).toBeUndefined();
    ad.emit('rewarded_loaded');
    expect(loaded()).toBeDefined();
  });

  it('reports an error before loading as a load failure and releases the ad', async () => {
    const { ad, failures, loaded } = await loadOne();
    ad.emit('error', 'no fill');
    expect(failures).toEqual(['no fill']);
    expect(loaded()).toBeUndefined();
    expect(ad.destroy).toHaveBeenCalled();
  });

  it('maps the screen events to the full-screen callbacks, an error after loading as a show failure', async () => {
    const { ad, failures, loaded } = await loadOne();
    ad.emit('rewarded_loaded');
    const { calls, callbacks } = recorder();
    loaded()!.setFullScreenCallbacks(callbacks);
    ad.emit('opened');
    ad.emit('impression');
    ad.emit('error', 'expired');
    ad.emit('closed');
    expect(calls).toEqual(['showed', 'impression', 'failed to show expired', 'dismissed']);
    expect(failures).toEqual([]);
  });

  it('shows with an earned-reward callback and disposes by destroying', async () => {
    const { ad, loaded } = await loadOne();
    ad.emit('rewarded_loaded');
    const rewards: unknown[] = [];
    await loaded()!.show((reward) => rewards.push(reward));
    expect(ad.show).toHaveBeenCalledTimes(1);
    ad.emit('rewarded_earned_reward', { type: 'coins', amount: 5, extra: true });
    expect(rewards).toEqual([{ type: 'coins', amount: 5 }]);
    loaded()!.dispose();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('passes a refused show on', async () => {
    const { ad, loaded } = await loadOne();
    ad.emit('rewarded_loaded');
    ad.show.mockRejectedValueOnce(new Error('already requested'));
    await expect(loaded()!.show(() => {})).rejects.toThrow('already requested');
  });

  it('initialises the SDK', async () => {
    await new NativeMobileAds().initialize();
    expect(mockSdk.initialize).toHaveBeenCalledTimes(1);
  });
});

describe('NativeMobileAds banner view', () => {
  it.each([
    [320, 50, 'BANNER'],
    [300, 250, 'MEDIUM_RECTANGLE'],
    [400, 60, '400x60'],
  ])(
    'asks for a %ix%i banner as %s and forwards all six callbacks',
    async (width, height, size) => {
      const seen: string[] = [];
      const listener: BannerListener = {
        onAdLoaded: () => seen.push('loaded'),
        onAdFailedToLoad: (error) => seen.push(`failed ${String(error)}`),
        onAdOpened: () => seen.push('opened'),
        onAdClosed: () => seen.push('closed'),
        onAdImpression: () => seen.push('impression'),
        onAdClicked: () => seen.push('clicked'),
      };
      const { BannerView } = new NativeMobileAds();
      await render(<BannerView unitId="unit/2" size={{ width, height }} listener={listener} />);
      const props = mockSdk.bannerProps.at(-1)!;
      expect(props).toMatchObject({ unitId: 'unit/2', size });
      await act(async () => {
        for (const name of [
          'onAdLoaded',
          'onAdOpened',
          'onAdClosed',
          'onAdImpression',
          'onAdClicked',
        ]) {
          (props[name] as () => void)();
        }
        (props.onAdFailedToLoad as (error: unknown) => void)('no fill');
      });
      expect(seen).toEqual([
        'loaded',
        'opened',
        'closed',
        'impression',
        'clicked',
        'failed no fill',
      ]);
    },
  );
});
