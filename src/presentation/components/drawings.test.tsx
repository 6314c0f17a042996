import { render, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import cameraLight from '../../../assets/images/camera-light.svg';
import loading from '../../../assets/images/loading.json';
import disconnected from '../../../assets/icons/disconnected.svg';
import ellipse from '../../../assets/icons/ellipse.svg';
import noDeviceFound from '../../../assets/icons/no_device_found.svg';

describe('drawings', () => {
  it.each([
    ['disconnected', disconnected],
    ['no_device_found', noDeviceFound],
    ['ellipse', ellipse],
    ['camera-light', cameraLight],
  ])('%s is an SVG that react-native-svg draws', async (name, xml) => {
    expect(xml).toMatch(/^<svg [^>]*viewBox="[\d. ]+"/);
    await render(<SvgXml xml={xml} width={40} height={40} testID={name} />);
    expect(screen.getByTestId(name)).toBeOnTheScreen();
  });

  it('the scanning animation loops one whole turn of the sweep', () => {
    const sweep = loading.layers.find((layer) => layer.nm === 'sweep');
    const turn = sweep?.ks.r as { a: number; k: { t: number; s: number[] }[] };
    expect(turn.a).toBe(1);
    expect(turn.k.map((key) => [key.t, key.s[0]])).toEqual([
      [loading.ip, 0],
      [loading.op, 360],
    ]);
  });
});
