import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Glyph, IconFont, glyphTestId } from './icon-font';
import { RightToLeftContext } from './layout-direction';

const codePoints = Object.values(IconFont);

describe('icon font', () => {
  // What each code point stands for on the screens, as the Phosphor glyph (and weight) that shows it.
  const drawnAs: [keyof typeof IconFont, string][] = [
    ['back', 'caret-left'],
    ['rowEndArrow', 'caret-right'],
    ['notSelected', 'circle'],
    ['otherDevice', 'devices'],
    ['document', 'file-text'],
    ['help', 'lifebuoy'],
    ['settings', 'gear-six'],
    ['cameraFailure', 'video-camera-slash'],
    ['router', 'wifi-high'],
    ['explanation', 'question'],
    ['safeShield', 'shield-check filled'],
    ['warningShield', 'shield-warning filled'],
    ['ratingStar', 'star'],
    ['scan', 'scan'],
    ['language', 'translate'],
    ['securityCamera', 'security-camera'],
    ['selected', 'check-circle filled'],
    ['notice', 'warning filled'],
    ['retry', 'arrow-clockwise'],
    ['copy', 'copy'],
    ['fullScreen', 'corners-out'],
    ['download', 'download-simple'],
  ];

  it('names every glyph it has once', () => {
    expect(new Set(codePoints).size).toBe(codePoints.length);
    expect(drawnAs.map(([name]) => name).sort()).toEqual(Object.keys(IconFont).sort());
  });

  it.each(drawnAs)(
    'draws %s as the Phosphor glyph %s, at the size and colour asked for',
    async (name, glyph) => {
      const codePoint = IconFont[name];
      await render(<Glyph codePoint={codePoint} size={20} color="#c73e1d" />);
      const svg = screen.getByTestId(glyphTestId(codePoint));
      // Phosphor names its drawing "<glyph>-<weight>__svg-icon-phosphor".
      const [, drawn, weight] = /^(.+)-(\w+)__svg-icon-phosphor$/.exec(svg.props.className) ?? [];
      expect(`${drawn}${weight === 'fill' ? ' filled' : ''}`).toBe(glyph);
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
