import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocState } from '@/bloc/react';
import { canonicalLanguageCode } from '@/kit_utils';

import { BlocLocalization } from '../../bloc/localization/bloc-localization';
import { AppLocalization } from '../../config/app-localization';
import { Glyph, IconFont } from '../../config/icon-font';
import { languageNames } from '../../config/languages';
import { useCVColors } from '../../extensions/color-extension';
import { useSp } from '../../config/screen-details';
import { CVDragHandle } from '../components/cv-drag-handle';
import { KitText } from '../components/kit-text';
import { SheetTitle } from './sheet-title';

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
    <SafeAreaView
      testID="cv-language-page"
      edges={['top']}
      style={[styles.sheet, { backgroundColor: colors.secondarySystemBackground }]}
    >
      <CVDragHandle />
      <SheetTitle text={AppLocalization.getString('language')} />
      <ScrollView style={styles.sheet}>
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
