import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useBlocState } from '@/bloc/react';
import { canonicalLanguageCode } from '@/kit_utils';

import { BlocLocalization } from '../../bloc/localization/bloc-localization';
import { AppLocalization } from '../../config/app-localization';
import { Glyph, IconFont } from '../../config/icon-font';
import { languageNames } from '../../config/languages';
import { useCVColors } from '../../extensions/color-extension';
import { useSp } from '../../config/screen-details';
import { KitText } from '../components/kit-text';
import { TitledSheet } from './titled-sheet';

/** Switches the whole application to the language; the page stays open. */
function languageTapped(code: string): void {
  BlocLocalization.instance.add(code);
}

/** The kit's current language code, or undefined before the kit has a locale. */
function currentLanguageCode(): string | undefined {
  const locale = AppLocalization.getLocale();
  return locale && canonicalLanguageCode(locale.languageCode);
}

/** The kit's languages by their own names, the current one marked. */
export function CVLanguagePage() {
  // Drawn again on every language change, this page included.
  useBlocState(BlocLocalization.instance);
  const colors = useCVColors();
  const sp = useSp();
  const current = currentLanguageCode();
  return (
    <TitledSheet testID="cv-language-page" title={AppLocalization.getString('language')}>
      <ScrollView style={styles.list}>
        {[...languageNames].map(([code, name]) => (
          <Pressable
            key={code}
            testID={`language-${code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: code === current }}
            onPress={() => languageTapped(code)}
            style={[styles.row, { paddingHorizontal: sp(16), paddingVertical: sp(12) }]}
          >
            <KitText fontSize={sp(15)} color={colors.label} style={styles.name}>
              {name}
            </KitText>
            <Glyph
              codePoint={code === current ? IconFont.selected : IconFont.notSelected}
              size={sp(22)}
              color={colors.label}
            />
          </Pressable>
        ))}
      </ScrollView>
    </TitledSheet>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
