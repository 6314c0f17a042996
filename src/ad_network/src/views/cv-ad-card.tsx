import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CorvaneAd } from '../data/models/corvane-ad';
import type { CVAdStyle } from '../style/cv-ad-style';
import { montserrat } from '../style/fonts';

interface Props {
  ad: CorvaneAd;
  style: CVAdStyle;
  onPress: (ad: CorvaneAd) => void;
}

/** One ad: icon, name, description and the button; a tap anywhere runs the click flow. */
export function CVAdCard({ ad, style, onPress }: Props) {
  const u = style.unit;
  const press = () => onPress(ad);
  return (
    <Pressable
      testID="cv-ad-card"
      accessibilityRole="button"
      accessibilityLabel={ad.name}
      onPress={press}
      style={[
        styles.card,
        {
          backgroundColor: style.cardColor,
          borderColor: style.borderColor,
          borderRadius: style.cornerRadius,
          padding: 8 * u,
          gap: 4 * u,
        },
      ]}
    >
      <View style={styles.iconArea}>
        <Image
          source={{ uri: ad.icon }}
          cachePolicy="disk"
          contentFit="cover"
          style={[styles.icon, { borderRadius: 12 * u }]}
        />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.centred,
          montserrat.bold,
          { color: style.titleColor, fontSize: style.titleFontSize ?? 12 * u },
        ]}
      >
        {ad.name}
      </Text>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          styles.centred,
          montserrat.regular,
          { color: style.descriptionColor, fontSize: style.descriptionFontSize ?? 12 * u },
        ]}
      >
        {ad.description}
      </Text>
      <Pressable
        testID="cv-ad-card-button"
        accessibilityRole="button"
        onPress={press}
        style={{
          backgroundColor: style.buttonColor,
          borderRadius: 100 * u,
          paddingVertical: 4 * u,
          paddingHorizontal: 16 * u,
        }}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.centred,
            montserrat.bold,
            { color: style.buttonTextColor, fontSize: style.buttonFontSize ?? 12 * u },
          ]}
        >
          {style.buttonText}
        </Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', borderWidth: 1, overflow: 'hidden' },
  iconArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  icon: { height: '100%', aspectRatio: 1, maxWidth: '100%' },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
});
