import { FlatList, StyleSheet, View } from 'react-native';

import { BlocCorvaneAd } from '../blocs/corvane-ad/bloc-corvane-ad';
import { AdType, EventCorvaneAdGetX } from '../blocs/corvane-ad/event-corvane-ad';
import type { CorvaneAd } from '../data/models/corvane-ad';
import { CVAdCard } from './cv-ad-card';
import type { CVAdViewProps } from './cv-ad-grid';
import { useAdView } from './use-ad-view';

const STRIP_COUNT = 5;
const CARD_ASPECT_RATIO = 0.78;

const fetchFirst = (bloc: BlocCorvaneAd) =>
  bloc.add(new EventCorvaneAdGetX(STRIP_COUNT, AdType.HORIZONTAL_LIST));

/** The first five ads in a horizontal strip as high as the room its host gives it. */
export function CVAdHorizontalList({ placement, style, hideWhenClosed }: CVAdViewProps) {
  const { ads, closed, adClicked } = useAdView({
    type: AdType.HORIZONTAL_LIST,
    fetchAds: fetchFirst,
    referrer: `horizontal_list-${placement}`,
    reorder: () => fetchFirst(BlocCorvaneAd.instance),
  });
  if (closed && hideWhenClosed) return null;

  const buildCard = (ad: CorvaneAd, index: number) => (
    <View style={[styles.card, index > 0 && { marginLeft: 8 * style.unit }]}>
      <CVAdCard ad={ad} style={style} onPress={(clicked) => void adClicked(clicked)} />
    </View>
  );
  return (
    <FlatList
      testID="cv-ad-horizontal-list"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      data={ads}
      keyExtractor={(ad, index) => `${index}:${ad.id}`}
      renderItem={({ item, index }) => buildCard(item, index)}
    />
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, height: '100%' },
  card: { height: '100%', aspectRatio: CARD_ASPECT_RATIO },
});
