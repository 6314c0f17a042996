import type { CVAdStyle } from '@/ad_network';

import { AppLocalization } from '../../config/app-localization';
import { CVPlainColors } from '../../config/cv-colors';
import { useCVTheme } from '../../config/cv-theme';
import { useCVColors } from '../../extensions/color-extension';
import { argbToColor } from '../../helpers/argb';
import { useSp } from '../../config/screen-details';

/** The look of the ad cards on the kit's pages, resolved for where they are drawn. */
export function useKitAdStyle(): CVAdStyle {
  const colors = useCVColors();
  const sp = useSp();
  const theme = useCVTheme();
  return {
    cardColor: 'transparent',
    borderColor: colors.systemGrey5,
    cornerRadius: sp(16),
    titleColor: colors.label,
    descriptionColor: colors.secondaryLabel,
    buttonColor: argbToColor(theme.colorSchemePrimary),
    buttonText: AppLocalization.getString('get').toUpperCase(),
    buttonTextColor: argbToColor(CVPlainColors.white),
    titleFontSize: sp(12),
    descriptionFontSize: sp(12),
    buttonFontSize: sp(12),
    unit: sp(1),
  };
}
