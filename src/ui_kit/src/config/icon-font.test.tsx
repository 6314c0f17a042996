import { render, screen } from '@testing-library/react-native';

import { Glyph, IconFont, glyphTestId, phosphorGlyphs, type IconCodePoint } from './icon-font';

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
});
