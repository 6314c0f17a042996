import { BlocCorvaneAd } from '@/ad_network/src/blocs/corvane-ad/bloc-corvane-ad';
import { CorvaneAd } from '@/ad_network/src/data/models/corvane-ad';
import { AnalyticsRepository } from '@/ad_network/src/data/repositories/analytics-repository';
import { CorvaneRepository } from '@/ad_network/src/data/repositories/corvane-repository';
import { CVAdsManager } from '@/ad_network/src/manager/cv-ads-manager';
import { Config } from '@/ad_network/src/config/config';
import type { CVAdStyle } from '@/ad_network/src/style/cv-ad-style';

import { installFakePorts, type FakePorts } from './fake-ports';
import { startLocalHttpServer, type LocalHttpServer } from './local-http-server';

export const testAdStyle: CVAdStyle = {
  cardColor: 'transparent',
  borderColor: '#E5E5EAFF',
  cornerRadius: 16,
  titleColor: '#000000FF',
  descriptionColor: '#3C3C4399',
  buttonColor: '#194BFFFF',
  buttonText: 'GET',
  buttonTextColor: 'white',
  unit: 1,
};

/**
 * Starts the ad client over these ad ids (all marked shown, so they keep their order) with the
 * servers replaced by spies; gives the fake ports and the click-report spy.
 */
export async function startAdClient(ids: string[]) {
  const fakes = installFakePorts();
  for (const id of ids) fakes.preferences.values.set(`ad_shown${id}`, true);
  const ads = ids.map((id) =>
    CorvaneAd.fromJson({ id, name: `App ${id}`, link: `https://store.example/${id}` }),
  );
  jest.spyOn(CorvaneRepository.prototype, 'getAds').mockResolvedValue(ads);
  const report = jest.spyOn(AnalyticsRepository.prototype, 'adClicked').mockResolvedValue();
  CVAdsManager.initialize(
    { appId: 'own', appName: 'Lensweep', verbose: true },
    { adListHost: 'https://ads.test', analyticsHost: '', tokenKey: 'k'.repeat(32) },
  );
  await BlocCorvaneAd.instance.settled();
  return { fakes, report };
}

/**
 * Runs a file's tests against one real local HTTP server, each test on fresh fake ports, an empty
 * record of requests and the ad client configured with this app id and token key.
 */
export function withAdTestServer(appId: string, tokenKey: string) {
  const env = {} as { server: LocalHttpServer; fakes: FakePorts };
  beforeAll(async () => {
    env.server = await startLocalHttpServer();
  });
  afterAll(() => env.server.close());
  beforeEach(() => {
    env.fakes = installFakePorts();
    env.server.received.length = 0;
    Config.adOptions = { appId, appName: 'Lensweep', verbose: true };
    Config.settings = { adListHost: '', analyticsHost: '', tokenKey };
  });
  return env;
}
