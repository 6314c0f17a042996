import { CVSettings } from '@/ui_kit';

import { AppConfig } from '@/config/app-config';
import { ports } from '@/platform/ports';

/** The kit's settings page as the main screen opens it, built anew each time. */
export function settingsSheet() {
  const { os, settings } = ports();
  const { helpUrl, termsUrl, privacyUrl } = settings.makerPages;
  return (
    <CVSettings
      appId={AppConfig.appOptions.afAppId}
      isAndroid={os === 'android'}
      helpUrl={helpUrl}
      termsUrl={termsUrl}
      privacyUrl={privacyUrl}
    />
  );
}
