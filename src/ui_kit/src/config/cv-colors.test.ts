import { argbToColor, withOpacity } from '../helpers/argb';
import { CVColors, resolveColor, type CVColorName } from './cv-colors';

// Columns: light, dark, light HC, dark HC, light elevated, dark elevated, light HC elevated, dark HC elevated.
const TABLE: Record<CVColorName, number[]> = {
  label: [
    0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff000000, 0xffffffff,
  ],
  secondaryLabel: [
    0x993c3c43, 0x99ebebf5, 0xad3c3c43, 0xadebebf5, 0x993c3c43, 0x99ebebf5, 0xad3c3c43, 0xadebebf5,
  ],
  systemBackground: [
    0xffffffff, 0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff1c1c1e, 0xffffffff, 0xff242426,
  ],
  secondarySystemBackground: [
    0xfff2f2f7, 0xff1c1c1e, 0xffebebf0, 0xff242426, 0xfff2f2f7, 0xff2c2c2e, 0xffebebf0, 0xff363638,
  ],
  systemGrey4: [
    0xffd1d1d6, 0xff3a3a3c, 0xffbcbcc0, 0xff444446, 0xffd1d1d6, 0xff3a3a3c, 0xffbcbcc0, 0xff444446,
  ],
  systemGrey5: [
    0xffe5e5ea, 0xff2c2c2e, 0xffd8d8dc, 0xff363638, 0xffe5e5ea, 0xff2c2c2e, 0xffd8d8dc, 0xff363638,
  ],
};

const CONDITIONS = [
  { dark: false, highContrast: false, elevated: false },
  { dark: true, highContrast: false, elevated: false },
  { dark: false, highContrast: true, elevated: false },
  { dark: true, highContrast: true, elevated: false },
  { dark: false, highContrast: false, elevated: true },
  { dark: true, highContrast: false, elevated: true },
  { dark: false, highContrast: true, elevated: true },
  { dark: true, highContrast: true, elevated: true },
];

describe('CVColors', () => {
  it.each(Object.keys(TABLE) as CVColorName[])('%s resolves to its eight variants', (name) => {
    expect(CONDITIONS.map((conditions) => resolveColor(CVColors[name], conditions))).toEqual(
      TABLE[name],
    );
  });

  it('are drawn as #RRGGBBAA, and take a new opacity', () => {
    expect(argbToColor(0x993c3c43)).toBe('#3c3c4399');
    expect(argbToColor(0xff194bff)).toBe('#194bffff');
    expect(withOpacity(0xff000000, 0.1)).toBe(0x1a000000);
  });
});
