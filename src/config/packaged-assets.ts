import type { PackagedAssets } from '@/platform/assets/asset-text-port';
import { kitDrawings, kitTextAssets } from '@/ui_kit';

import cameraLight from '../../assets/images/camera-light.svg';

/** Every packaged text asset and drawing named by path, the app's and the kit's. */
export const packagedAssets: PackagedAssets = {
  texts: {
    'assets/langs/en.json': require('../../assets/langs/en.json'),
    'assets/langs/es.json': require('../../assets/langs/es.json'),
    'assets/langs/it.json': require('../../assets/langs/it.json'),
    'assets/langs/fr.json': require('../../assets/langs/fr.json'),
    'assets/langs/ar.json': require('../../assets/langs/ar.json'),
    'assets/langs/tr.json': require('../../assets/langs/tr.json'),
    'assets/langs/ru.json': require('../../assets/langs/ru.json'),
    'assets/langs/pt.json': require('../../assets/langs/pt.json'),
    'assets/langs/hi.json': require('../../assets/langs/hi.json'),
    'assets/langs/de.json': require('../../assets/langs/de.json'),
    'assets/langs/fil.json': require('../../assets/langs/fil.json'),
    ...kitTextAssets,
  },
  drawings: {
    'assets/images/camera-light.svg': cameraLight,
    ...kitDrawings,
  },
};
