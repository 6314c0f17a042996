import type { ColorValue } from 'react-native';

/** Colours, texts and sizes of the ad cards. */
export interface CVAdStyle {
  cardColor: ColorValue;
  borderColor: ColorValue;
  cornerRadius: number;
  titleColor: ColorValue;
  descriptionColor: ColorValue;
  buttonColor: ColorValue;
  buttonText: string;
  buttonTextColor: ColorValue;
  /** Absent: 12 × `unit`. */
  titleFontSize?: number;
  /** Absent: 12 × `unit`. */
  descriptionFontSize?: number;
  /** Absent: 12 × `unit`. */
  buttonFontSize?: number;
  /** Length unit of the card's sizes. */
  unit: number;
}
