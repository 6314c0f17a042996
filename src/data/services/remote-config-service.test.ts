import { installFakePorts } from '@test/fake-ports';

import { RemoteConfigService } from './remote-config-service';

describe('RemoteConfigService', () => {
  const fakes = installFakePorts();
  const service = RemoteConfigService.instance;
  const values = () => [
    service.showAds,
    service.adMobTestMode,
    service.showUploadRewarded,
    service.getHowDoesItWorkLink(),
  ];

  it('is one instance over the default remote configuration', () => {
    expect(RemoteConfigService.instance).toBe(service);
    expect(service.remoteConfig).toBe(fakes.remoteConfig);
  });

  it('reads the static defaults when no key is set remotely', async () => {
    await service.initialize();
    expect(fakes.remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 0,
      minimumFetchIntervalMillis: 0,
    });
    expect(fakes.remoteConfig.calls).toEqual(['configure', 'fetchAndActivate']);
    expect(values()).toEqual([false, false, false, '']);
  });

  it('reads the activated values, and later remote changes only at the next fetch', async () => {
    fakes.remoteConfig.remote = {
      showAds: true,
      adMobTestMode: true,
      showUploadRewarded: true,
      how_does_it_work: 'https://example.test/how',
    };
    await service.initialize();
    fakes.remoteConfig.remote = {};
    expect(values()).toEqual([true, true, true, 'https://example.test/how']);
  });

  it('fails when fetch-and-activate fails', async () => {
    fakes.remoteConfig.failWith = new Error('offline');
    await expect(service.initialize()).rejects.toThrow('offline');
  });
});
