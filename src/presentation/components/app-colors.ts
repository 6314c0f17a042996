/** The application's own colours, ARGB. */
export const AppColors = {
  primary: 0xff194bff,
  /** Cameras: suspicious. */
  suspicious: 0xffc73e1d,
  /** Routers and other devices: safe. */
  safe: 0xff04e824,
  /** A notice that the result may be incomplete: its mark and its background. */
  notice: 0xffb26a00,
  noticeBackground: 0xfffff4d6,
  /**
   * Text in the safe colour and grey text: the marks' shades are too light to read on white
   * (under 4.5:1), so text takes the darkest shade of each that still looks the same.
   */
  safeText: 0xff067d17,
  secondaryText: 0xff707070,
  divider: 0xffe5e5e5,
  white: 0xffffffff,
  black: 0xff000000,
} as const;
