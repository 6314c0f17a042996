import type { Icon } from 'phosphor-react-native';
import { createElement } from 'react';

import {
  ArrowClockwiseIcon,
  CaretLeftIcon,
  CaretRightIcon,
  CheckCircleIcon,
  CircleIcon,
  CopyIcon,
  CornersOutIcon,
  DevicesIcon,
  DownloadSimpleIcon,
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
  WarningIcon,
  WifiHighIcon,
} from './phosphor-glyphs';
import { useRightToLeft } from './layout-direction';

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
  /** A notice that the result may be incomplete. */
  notice: 0xf2be,
  /** A new attempt. */
  retry: 0xf036,
  /** Copies a text. */
  copy: 0xf0ff,
  /** Over the whole screen. */
  fullScreen: 0xf120,
  /** Saves a file. */
  download: 0xf10e,
} as const;

export type IconCodePoint = (typeof IconFont)[keyof typeof IconFont];

/** The same icon, always in its filled weight. */
function filled(icon: Icon): Icon {
  const Filled: Icon = (props) => createElement(icon, { ...props, weight: 'fill' });
  return Filled;
}

/** Each code point of the font drawn as its Phosphor equivalent. */
const phosphorGlyphs: Readonly<Record<IconCodePoint, Icon>> = {
  [IconFont.back]: CaretLeftIcon,
  [IconFont.rowEndArrow]: CaretRightIcon,
  [IconFont.notSelected]: CircleIcon,
  [IconFont.otherDevice]: DevicesIcon,
  [IconFont.document]: FileTextIcon,
  [IconFont.help]: LifebuoyIcon,
  [IconFont.settings]: GearSixIcon,
  [IconFont.cameraFailure]: VideoCameraSlashIcon,
  [IconFont.router]: WifiHighIcon,
  [IconFont.explanation]: QuestionIcon,
  [IconFont.safeShield]: filled(ShieldCheckIcon),
  [IconFont.warningShield]: filled(ShieldWarningIcon),
  [IconFont.ratingStar]: StarIcon,
  [IconFont.scan]: ScanIcon,
  [IconFont.language]: TranslateIcon,
  [IconFont.securityCamera]: SecurityCameraIcon,
  [IconFont.selected]: filled(CheckCircleIcon),
  [IconFont.notice]: filled(WarningIcon),
  [IconFont.retry]: ArrowClockwiseIcon,
  [IconFont.copy]: CopyIcon,
  [IconFont.fullScreen]: CornersOutIcon,
  [IconFont.download]: DownloadSimpleIcon,
};

interface GlyphProps {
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

/** Glyphs that point along the reading direction, so they turn round right to left. */
const directionalGlyphs: ReadonlySet<IconCodePoint> = new Set([
  IconFont.back,
  IconFont.rowEndArrow,
]);

/** One glyph of the icon font. */
export function Glyph({ codePoint, size, color, mirrored, testID }: GlyphProps) {
  const PhosphorIcon = phosphorGlyphs[codePoint];
  const rightToLeft = useRightToLeft();
  return (
    <PhosphorIcon
      size={size}
      color={color}
      mirrored={mirrored ?? (rightToLeft && directionalGlyphs.has(codePoint))}
      testID={testID ?? glyphTestId(codePoint)}
    />
  );
}
