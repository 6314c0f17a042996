import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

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
      <CardText style={style} part="title">
        {ad.name}
      </CardText>
      <CardText style={style} part="description">
        {ad.description}
      </CardText>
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
        <CardText style={style} part="button">
          {style.buttonText}
        </CardText>
      </Pressable>
    </Pressable>
  );
}

/** How each of the card's texts is drawn: its lines, face, colour and size. */
const cardTexts = {
  title: { lines: 1, font: montserrat.bold, color: 'titleColor', size: 'titleFontSize' },
  description: {
    lines: 2,
    font: montserrat.regular,
    color: 'descriptionColor',
    size: 'descriptionFontSize',
  },
  button: { lines: 1, font: montserrat.bold, color: 'buttonTextColor', size: 'buttonFontSize' },
} as const satisfies Record<
  string,
  { lines: number; font: TextStyle; color: keyof CVAdStyle; size: keyof CVAdStyle }
>;

interface CardTextProps {
  style: CVAdStyle;
  part: keyof typeof cardTexts;
  children: string;
}

/** A centred text of the card, cut with an ellipsis at the end; an absent size is 12 units. */
function CardText({ style, part, children }: CardTextProps) {
  const { lines, font, color, size } = cardTexts[part];
  return (
    <Text
      numberOfLines={lines}
      ellipsizeMode="tail"
      style={[
        styles.centred,
        font,
        { color: style[color], fontSize: style[size] ?? 12 * style.unit },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', borderWidth: 1, overflow: 'hidden' },
  iconArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  icon: { height: '100%', aspectRatio: 1, maxWidth: '100%' },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
});
