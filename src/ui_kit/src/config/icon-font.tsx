import type { Icon, IconWeight } from 'phosphor-react-native';

import {
  CaretLeftIcon,
  CaretRightIcon,
  CheckCircleIcon,
  CircleIcon,
  DevicesIcon,
  FileTextIcon,
  GearSixIcon,
  LifebuoyIcon,
  QuestionIcon,
  ScanIcon,
  SecurityCameraIcon,
  ShieldCheckIcon,
  ShieldWarningIcon,
  StarIcon,
  TranslateIcon,
  VideoCameraSlashIcon,
  WifiHighIcon,
} from './phosphor-glyphs';

/** The icon font's glyphs by code point, named by what they stand for on the screens. */
export const IconFont = {
  back: 0xf01b,
  rowEndArrow: 0xf0c4,
  notSelected: 0xf0ec,
  otherDevice: 0xf0ed,
  document: 0xf0f8,
  help: 0xf1ec,
  settings: 0xf1fb,
  cameraFailure: 0xf200,
  router: 0xf25d,
  explanation: 0xf293,
  safeShield: 0xf2b8,
  warningShield: 0xf2bd,
  ratingStar: 0xf2f3,
  scan: 0xf308,
  language: 0xf333,
  securityCamera: 0xf356,
  selected: 0xf851,
} as const;

export type IconCodePoint = (typeof IconFont)[keyof typeof IconFont];

interface PhosphorGlyph {
  icon: Icon;
  weight?: IconWeight;
}

/** Each code point of the font drawn as its Phosphor equivalent. */
export const phosphorGlyphs: Readonly<Record<IconCodePoint, PhosphorGlyph>> = {
  [IconFont.back]: { icon: CaretLeftIcon },
  [IconFont.rowEndArrow]: { icon: CaretRightIcon },
  [IconFont.notSelected]: { icon: CircleIcon },
  [IconFont.otherDevice]: { icon: DevicesIcon },
  [IconFont.document]: { icon: FileTextIcon },
  [IconFont.help]: { icon: LifebuoyIcon },
  [IconFont.settings]: { icon: GearSixIcon },
  [IconFont.cameraFailure]: { icon: VideoCameraSlashIcon },
  [IconFont.router]: { icon: WifiHighIcon },
  [IconFont.explanation]: { icon: QuestionIcon },
  [IconFont.safeShield]: { icon: ShieldCheckIcon, weight: 'fill' },
  [IconFont.warningShield]: { icon: ShieldWarningIcon, weight: 'fill' },
  [IconFont.ratingStar]: { icon: StarIcon },
  [IconFont.scan]: { icon: ScanIcon },
  [IconFont.language]: { icon: TranslateIcon },
  [IconFont.securityCamera]: { icon: SecurityCameraIcon },
  [IconFont.selected]: { icon: CheckCircleIcon, weight: 'fill' },
};

export interface GlyphProps {
  codePoint: IconCodePoint;
  size: number;
  color: string;
  /** Drawn flipped left to right (directional glyphs in a right-to-left layout). */
  mirrored?: boolean;
  testID?: string;
}

/** Test id of a drawn glyph unless one is given: "glyph-" and the code point in hex. */
export function glyphTestId(codePoint: IconCodePoint): string {
  return `glyph-${codePoint.toString(16)}`;
}

/** One glyph of the icon font. */
export function Glyph({ codePoint, size, color, mirrored, testID }: GlyphProps) {
  const { icon: PhosphorIcon, weight } = phosphorGlyphs[codePoint];
  return (
    <PhosphorIcon
      size={size}
      color={color}
      weight={weight}
      mirrored={mirrored}
      testID={testID ?? glyphTestId(codePoint)}
    />
  );
}
