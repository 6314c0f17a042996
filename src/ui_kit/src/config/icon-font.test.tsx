import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Glyph, IconFont, glyphTestId, phosphorGlyphs, type IconCodePoint } from './icon-font';
import { RightToLeftContext } from './layout-direction';

const codePoints = Object.values(IconFont);

describe('icon font', () => {
  it('gives every named code point its own glyph', () => {
    expect(new Set(codePoints).size).toBe(codePoints.length);
    expect(Object.keys(phosphorGlyphs).map(Number).sort()).toEqual([...codePoints].sort());
  });

  it.each(codePoints.map((codePoint) => [codePoint.toString(16), codePoint]))(
    'draws 0x%s at the size and colour asked for',
    async (_hex, codePoint: IconCodePoint) => {
      await render(<Glyph codePoint={codePoint} size={20} color="#c73e1d" />);
      const svg = screen.getByTestId(glyphTestId(codePoint));
      expect(svg).toHaveProp('color', '#c73e1d');
      expect(svg).toHaveProp('width', 20);
    },
  );

  it.each([
    [IconFont.back, false, false],
    [IconFont.back, true, true],
    [IconFont.rowEndArrow, true, true],
    [IconFont.settings, true, false],
  ])(
    'turns glyph %d round in a right-to-left layout (%p) only if it points: %p',
    async (codePoint, rtl, turned) => {
      await render(
        <RightToLeftContext.Provider value={rtl}>
          <Glyph codePoint={codePoint} size={20} color="#000000" />
        </RightToLeftContext.Provider>,
      );
      const transforms = StyleSheet.flatten(screen.getByTestId(glyphTestId(codePoint)).props.style);
      expect(transforms?.transform ?? []).toEqual(turned ? [{ scaleX: -1 }] : []);
    },
  );
});
