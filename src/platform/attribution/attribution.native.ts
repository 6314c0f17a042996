import appsFlyer from 'react-native-appsflyer';

import type { AttributionClient, AttributionOptions, AttributionPort } from './attribution-port';

export class NativeAttribution implements AttributionPort {
  create(options: AttributionOptions): AttributionClient {
    return {
      start: async ({ conversionData, deepLinks }) => {
        await appsFlyer.initSdk({
          devKey: options.afDevKey,
          appId: options.afAppId,
          isDebug: options.isDebug,
          onInstallConversionDataListener: conversionData,
          onDeepLinkListener: deepLinks,
        });
      },
    };
  }
}
