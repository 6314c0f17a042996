import appsFlyer from 'react-native-appsflyer';

import { NativeAttribution } from './attribution.native';

jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: { initSdk: jest.fn(async () => 'Success') },
}));

describe('NativeAttribution', () => {
  it('starts the SDK with the created options, conversion data on and deep links off', async () => {
    const client = new NativeAttribution().create({
      afDevKey: 'devKey',
      afAppId: '',
      isDebug: false,
    });
    expect(appsFlyer.initSdk).not.toHaveBeenCalled();
    await client.start({ conversionData: true, deepLinks: false });
    expect(appsFlyer.initSdk).toHaveBeenCalledWith({
      devKey: 'devKey',
      appId: '',
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: false,
    });
  });

  it('fails the start when the SDK refuses it', async () => {
    jest
      .mocked(appsFlyer.initSdk as (options: object) => Promise<string>)
      .mockRejectedValueOnce('appId should be a string!');
    const client = new NativeAttribution().create({
      afDevKey: 'devKey',
      afAppId: '1',
      isDebug: false,
    });
    await expect(client.start({ conversionData: true, deepLinks: false })).rejects.toBe(
      'appId should be a string!',
    );
  });
});
