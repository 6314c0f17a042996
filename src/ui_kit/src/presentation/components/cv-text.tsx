import { Text, type TextStyle } from 'react-native';

import { fontStyle, useCVTheme, type FontWeight } from '../../config/cv-theme';
import { argbToColor } from '../../helpers/argb';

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

function CVTextView({ text }: { text: CVText }) {
  const theme = useCVTheme();
  return (
    <Text
      style={[
        fontStyle(theme, text.fontWeight),
        text.color !== undefined && { color: argbToColor(text.color) },
        text.fontSize !== undefined && { fontSize: text.fontSize },
        text.textAlign !== undefined && { textAlign: text.textAlign },
      ]}
    >
      {text.text}
    </Text>
  );
}
