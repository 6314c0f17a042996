import type { StyleProp, TextStyle } from 'react-native';

import type { FontWeight } from '../../config/cv-theme';
import { argbToColor } from '../../helpers/argb';
import { KitText } from './kit-text';

/** A description of a piece of text; whoever draws it picks defaults for what is not set. */
export class CVText {
  constructor(
    readonly text: string,
    readonly options: {
      /** ARGB. */
      color?: number;
      textAlign?: TextStyle['textAlign'];
      /** Already in sp. */
      fontSize?: number;
      fontWeight?: FontWeight;
    } = {},
  ) {}

  get color() {
    return this.options.color;
  }

  get textAlign() {
    return this.options.textAlign;
  }

  get fontSize() {
    return this.options.fontSize;
  }

  get fontWeight() {
    return this.options.fontWeight;
  }

  /** A text element with what is set. */
  toWidget() {
    return <CVTextView text={this} />;
  }
}

/** What the drawer of a `CVText` picks where the text sets nothing; the colour resolved. */
export interface CVTextDefaults {
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  textAlign?: TextStyle['textAlign'];
}

/** Draws a `CVText`: what it sets wins over `defaults`; `style` lays it out. */
export function CVTextView({
  text,
  defaults = {},
  style,
}: {
  text: CVText;
  defaults?: CVTextDefaults;
  style?: StyleProp<TextStyle>;
}) {
  const textAlign = text.textAlign ?? defaults.textAlign;
  return (
    <KitText
      fontSize={text.fontSize ?? defaults.fontSize}
      weight={text.fontWeight ?? defaults.fontWeight}
      color={text.color !== undefined ? argbToColor(text.color) : defaults.color}
      style={[textAlign !== undefined && { textAlign }, style]}
    >
      {text.text}
    </KitText>
  );
}
