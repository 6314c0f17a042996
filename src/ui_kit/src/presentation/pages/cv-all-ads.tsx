import { StyleSheet, View } from 'react-native';

import { CVAdGrid } from '@/ad_network';

import { AppLocalization } from '../../config/app-localization';
import { useKitAdStyle } from './kit-ad-style';
import { TitledSheet } from './titled-sheet';

/** Every one of the maker's other apps, in a grid. */
export function CVAllAds() {
  const adStyle = useKitAdStyle();
  return (
    <TitledSheet testID="cv-all-ads" title={AppLocalization.getString('otherApps')}>
      <View style={styles.grid}>
        <CVAdGrid placement="all_apps" style={adStyle} hideWhenClosed={false} />
      </View>
    </TitledSheet>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
});
