import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CVAdGrid } from '@/ad_network';

import { AppLocalization } from '../../config/app-localization';
import { useCVColors } from '../../extensions/color-extension';
import { CVDragHandle } from '../components/cv-drag-handle';
import { useKitAdStyle } from './kit-ad-style';
import { SheetTitle } from './sheet-title';

/** Every one of the maker's other apps, in a grid. */
export function CVAllAds() {
  const colors = useCVColors();
  const adStyle = useKitAdStyle();
  return (
    <SafeAreaView
      testID="cv-all-ads"
      edges={['top']}
      style={[styles.sheet, { backgroundColor: colors.secondarySystemBackground }]}
    >
      <CVDragHandle />
      <SheetTitle text={AppLocalization.getString('otherApps')} />
      <View style={styles.sheet}>
        <CVAdGrid placement="all_apps" style={adStyle} hideWhenClosed={false} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
});
