import { TextShades } from './text-shades';

/** The application's own colours, ARGB. */
export const AppColors = {
  primary: 0xff194bff,
  /** Cameras: suspicious. */
  suspicious: 0xffc73e1d,
  /** Possible cameras: suspicious, on weaker evidence. */
  possibleCamera: 0xffb34700,
  /** Routers and other devices: safe. */
  safe: 0xff04e824,
  /** A notice that the result may be incomplete: its mark and its background. */
  notice: 0xffb26a00,
  noticeBackground: 0xfffff4d6,
  safeText: TextShades.safeText,
  secondaryText: TextShades.secondaryText,
  divider: 0xffe5e5e5,
  /** The list row whose details stand beside it. */
  chosenRow: 0xffeef2ff,
  /** The text of the browser's own dialog, on white. */
  dialogText: 0xff1a1a1a,
  white: 0xffffffff,
  black: 0xff000000,
} as const;
