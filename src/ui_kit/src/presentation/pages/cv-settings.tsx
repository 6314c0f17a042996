import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CVAdHorizontalList, CVAdsManager } from '@/ad_network';
import { unawaited, UrlLauncherUtils } from '@/kit_utils';

import { useModalSheet } from '../components/modal-sheet-host';
import { AppLocalization } from '../../config/app-localization';
import { fontStyle, useCVTheme } from '../../config/cv-theme';
import { Glyph, IconFont, type IconCodePoint } from '../../config/icon-font';
import { useCVColors } from '../../extensions/color-extension';
import { argbToColor } from '../../helpers/argb';
import { sp } from '../../helpers/sp';
import { CVDragHandle } from '../components/cv-drag-handle';
import { CVListItem } from '../components/cv-list-item';
import { CVAllAds } from './cv-all-ads';
import { CVLanguagePage } from './cv-language-page';
import { useKitAdStyle } from './kit-ad-style';

export interface CVSettingsProps {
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
  const theme = useCVTheme();
  const adStyle = useKitAdStyle();
  const label = { color: colors.label, fontSize: sp(15) };
  const header = [fontStyle(theme, '700'), label, { marginHorizontal: sp(16) }];

  const languageTapped = () => void showSheet(() => <CVLanguagePage />);
  // An address left unset makes the platform throw: nothing opens, and nothing is shown.
  const helpTapped = () => unawaited(UrlLauncherUtils.openUrl(helpUrl));
  const termsTapped = () => unawaited(UrlLauncherUtils.openUrl(termsUrl));
  const privacyTapped = () => unawaited(UrlLauncherUtils.openUrl(privacyUrl));
  const allAdsTapped = () => void showSheet(() => <CVAllAds />);

  const buildListItem = (icon: IconCodePoint, title: string, onTap: () => void) => (
    <CVListItem
      leading={<Glyph codePoint={icon} size={sp(22)} color={colors.label} />}
      title={<Text style={[fontStyle(theme), label, { marginHorizontal: sp(12) }]}>{title}</Text>}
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
        <Text style={header}>{AppLocalization.getString('settings')}</Text>
        {buildListItem(IconFont.language, AppLocalization.getString('language'), languageTapped)}
        <Text style={[header, { marginTop: sp(16) }]}>{AppLocalization.getString('support')}</Text>
        {buildListItem(IconFont.help, AppLocalization.getString('help'), helpTapped)}
        {buildListItem(IconFont.ratingStar, AppLocalization.getString('rateUs'), () =>
          UrlLauncherUtils.launchReview(appId),
        )}
        {buildListItem(IconFont.document, AppLocalization.getString('termsOfUse'), termsTapped)}
        {buildListItem(
          IconFont.safeShield,
          AppLocalization.getString('privacyPolicy'),
          privacyTapped,
        )}
        {!isAndroid && CVAdsManager.hasAdList && (
          <>
            <View style={[styles.row, { marginTop: sp(16), marginRight: sp(8) }]}>
              <Text style={[header, styles.grow]}>{AppLocalization.getString('otherApps')}</Text>
              <Pressable
                accessibilityRole="button"
                onPress={allAdsTapped}
                style={{ padding: sp(8) }}
              >
                <Text
                  style={[
                    fontStyle(theme, '600'),
                    { color: argbToColor(theme.primaryColor), fontSize: sp(14) },
                  ]}
                >
                  {AppLocalization.getString('seeAll')}
                </Text>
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

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
