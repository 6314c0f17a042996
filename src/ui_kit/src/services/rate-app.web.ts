import { unawaited } from '@/kit_utils';
import { ports } from '@/platform/ports';

import { AppLocalization } from '../config/app-localization';

/** A browser page has no store of its own: it says where the app can be rated. */
export function rateApp(): void {
  unawaited(
    ports().dialog.choose({
      title: AppLocalization.getString('rateUs'),
      message: AppLocalization.getString('rateOnStores'),
      actions: [AppLocalization.getString('close')],
    }),
  );
}
