import { FlatList, StyleSheet, View } from 'react-native';

import type { BlocCorvaneAd } from '../blocs/corvane-ad/bloc-corvane-ad';
import { AdType, EventCorvaneAdGetAll } from '../blocs/corvane-ad/event-corvane-ad';
import type { CorvaneAd } from '../data/models/corvane-ad';
import type { CVAdStyle } from '../style/cv-ad-style';
import { CVAdCard } from './cv-ad-card';
import { moveToEnd } from './list-moves';
import { useAdView } from './use-ad-view';

export interface CVAdViewProps {
  /** Where the view stands; part of the click's referrer. */
  placement: string;
  style: CVAdStyle;
  /** Show nothing once the ads are closed, until a new list arrives. */
  hideWhenClosed: boolean;
}

const CELL_ASPECT_RATIO = 0.78;

const fetchAll = (bloc: BlocCorvaneAd) => bloc.add(new EventCorvaneAdGetAll(AdType.GRID));

function rowsOf(ads: readonly CorvaneAd[]): CorvaneAd[][] {
  const rows: CorvaneAd[][] = [];
  for (let i = 0; i < ads.length; i += 2) rows.push(ads.slice(i, i + 2));
  return rows;
}

/** Every ad, two per row, each cell 0.78 wide per unit of height; a clicked ad moves last. */
export function CVAdGrid({ placement, style, hideWhenClosed }: CVAdViewProps) {
  const { ads, closed, adClicked } = useAdView({
    type: AdType.GRID,
    fetchAds: fetchAll,
    referrer: `gridview-${placement}`,
    reorder: (ad, setAds) => setAds((current) => moveToEnd(current, ad)),
  });
  if (closed && hideWhenClosed) return null;

  const gap = 4 * style.unit;
  const buildCard = (ad: CorvaneAd, column: number) => (
    <View key={column} style={[styles.cell, { padding: gap }]}>
      <CVAdCard ad={ad} style={style} onPress={(clicked) => void adClicked(clicked)} />
    </View>
  );
  return (
    <FlatList
      testID="cv-ad-grid"
      data={rowsOf(ads)}
      keyExtractor={(row, index) => `${index}:${row.map((ad) => ad.id).join(',')}`}
      renderItem={({ item }) => (
        <View testID="cv-ad-grid-row" style={styles.row}>
          {item.map(buildCard)}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { width: '50%', aspectRatio: CELL_ASPECT_RATIO },
});
