import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CVAdHorizontalList, CVAdsManager } from '@/ad_network';
import { linkShown, unawaited, UrlLauncherUtils } from '@/kit_utils';

import { useModalSheet } from '../components/modal-sheet-host';
import { AppLocalization } from '../../config/app-localization';
import { useCVTheme } from '../../config/cv-theme';
import { Glyph, IconFont, type IconCodePoint } from '../../config/icon-font';
import { useCVColors } from '../../extensions/color-extension';
import { argbToColor } from '../../helpers/argb';
import { useSp } from '../../config/screen-details';
import { CVDragHandle } from '../components/cv-drag-handle';
import { CVListItem } from '../components/cv-list-item';
import { KitText } from '../components/kit-text';
import { CVAllAds } from './cv-all-ads';
import { CVLanguagePage } from './cv-language-page';
import { rateApp } from '../../services/rate-app';
import { useKitAdStyle } from './kit-ad-style';

interface CVSettingsProps {
  /** The app's store identifier, for the rating row. */
  appId: string;
  /** Android has no other-apps section. */
  isAndroid: boolean;
  helpUrl: string;
  termsUrl: string;
  privacyUrl: string;
}

/** The kit's settings: language, support links and, on iOS, the maker's other apps. */
export function CVSettings({ appId, isAndroid, helpUrl, termsUrl, privacyUrl }: CVSettingsProps) {
  const showSheet = useModalSheet();
  const colors = useCVColors();
  const sp = useSp();
  const theme = useCVTheme();
  const adStyle = useKitAdStyle();

  const languageTapped = () => void showSheet(() => <CVLanguagePage />);
  // An address left unset makes the platform throw: nothing opens, and nothing is shown.
  const helpTapped = () => unawaited(UrlLauncherUtils.openUrl(helpUrl));
  const termsTapped = () => unawaited(UrlLauncherUtils.openUrl(termsUrl));
  const privacyTapped = () => unawaited(UrlLauncherUtils.openUrl(privacyUrl));
  const allAdsTapped = () => void showSheet(() => <CVAllAds />);

  const buildListItem = (icon: IconCodePoint, title: string, onTap: () => void) => (
    <CVListItem
      leading={<Glyph codePoint={icon} size={sp(22)} color={colors.label} />}
      title={
        <KitText fontSize={sp(15)} color={colors.label} style={{ marginHorizontal: sp(12) }}>
          {title}
        </KitText>
      }
      trailing={{ icon: IconFont.rowEndArrow, size: sp(18) }}
      onPressed={onTap}
      style={{ paddingHorizontal: sp(16), paddingVertical: sp(12) }}
    />
  );

  return (
    <SafeAreaView
      testID="cv-settings"
      edges={['top']}
      style={[styles.sheet, { backgroundColor: colors.secondarySystemBackground }]}
    >
      <ScrollView contentContainerStyle={{ paddingBottom: sp(24) }}>
        <CVDragHandle />
        <SectionHeader title={AppLocalization.getString('settings')} />
        {buildListItem(IconFont.language, AppLocalization.getString('language'), languageTapped)}
        <SectionHeader title={AppLocalization.getString('support')} style={{ marginTop: sp(16) }} />
        {linkShown(helpUrl) &&
          buildListItem(IconFont.help, AppLocalization.getString('help'), helpTapped)}
        {buildListItem(IconFont.ratingStar, AppLocalization.getString('rateUs'), () =>
          rateApp(appId),
        )}
        {linkShown(termsUrl) &&
          buildListItem(IconFont.document, AppLocalization.getString('termsOfUse'), termsTapped)}
        {linkShown(privacyUrl) &&
          buildListItem(
            IconFont.safeShield,
            AppLocalization.getString('privacyPolicy'),
            privacyTapped,
          )}
        {!isAndroid && CVAdsManager.hasAdList && (
          <>
            <View style={[styles.row, { marginTop: sp(16), marginRight: sp(8) }]}>
              <SectionHeader title={AppLocalization.getString('otherApps')} style={styles.grow} />
              <Pressable
                accessibilityRole="button"
                onPress={allAdsTapped}
                style={{ padding: sp(8) }}
              >
                <KitText weight="600" fontSize={sp(14)} color={argbToColor(theme.primaryColor)}>
                  {AppLocalization.getString('seeAll')}
                </KitText>
              </Pressable>
            </View>
            <View testID="other-apps-strip" style={{ height: sp(170) }}>
              <CVAdHorizontalList placement="support" style={adStyle} hideWhenClosed={isAndroid} />
            </View>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A section's bold title. */
function SectionHeader({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  const colors = useCVColors();
  const sp = useSp();
  return (
    <KitText
      weight="700"
      fontSize={sp(15)}
      color={colors.label}
      style={[{ marginHorizontal: sp(16) }, style]}
    >
      {title}
    </KitText>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
