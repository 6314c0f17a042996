import { installFakePorts } from '@test/fake-ports';
import { startLocalHttpServer } from '@test/local-http-server';

import { BlocCorvaneAd } from '../blocs/corvane-ad/bloc-corvane-ad';
import {
  StateCorvaneAdClosed,
  StateCorvaneAdFetchedAds,
} from '../blocs/corvane-ad/state-corvane-ad';
import { CorvaneRepository } from '../data/repositories/corvane-repository';
import { CVAdsManager } from './cv-ads-manager';

it('initialize fetches the list once from the configured host, leaving out this app', async () => {
  installFakePorts();
  const server = await startLocalHttpServer();
  try {
    server.answer(200, '{"x": {"id": "a"}, "y": {"id": "own"}}');
    CVAdsManager.initialize(
      { appId: 'own', appName: 'Lensweep', verbose: false },
      {
        adListHost: server.baseUrl,
        analyticsHost: server.baseUrl,
        tokenKey: 'k'.repeat(32),
      },
    );
    const bloc = BlocCorvaneAd.instance;
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(StateCorvaneAdFetchedAds);
    expect(bloc.allAds.map((ad) => ad.id)).toEqual(['a']);
    expect(server.received.map((request) => request.url)).toEqual(['/corvane_native_ads.json']);

    CVAdsManager.closeAds();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(StateCorvaneAdClosed);
  } finally {
    await server.close();
  }
});

it('initialize without an ad-list host asks for no list', async () => {
  installFakePorts();
  const getAds = jest.spyOn(CorvaneRepository.prototype, 'getAds');
  CVAdsManager.initialize(
    { appId: 'own', appName: 'Lensweep', verbose: true },
    { adListHost: '', analyticsHost: '', tokenKey: 'k'.repeat(32) },
  );
  await BlocCorvaneAd.instance.settled();
  expect(CVAdsManager.hasAdList).toBe(false);
  expect(getAds).not.toHaveBeenCalled();
});
