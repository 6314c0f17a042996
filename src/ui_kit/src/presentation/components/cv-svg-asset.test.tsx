import { render, screen } from '@testing-library/react-native';

import { packagedAssets } from '@/config/packaged-assets';
import { installFakePorts } from '@test/fake-ports';

import { CVSvgAsset } from './cv-svg-asset';

describe('CVSvgAsset', () => {
  it.each(Object.entries(packagedAssets.drawings))('draws %s', async (path, xml) => {
    const fakes = installFakePorts();
    fakes.assets.drawings.set(path, xml);
    expect(xml).toMatch(/^<svg [^>]*viewBox="[\d. ]+"/);
    await render(<CVSvgAsset path={path} height={100} />);
    expect(screen.getByTestId(path)).toBeOnTheScreen();
    expect(fakes.log.consoleLines()).toEqual([]);
  });

  it('leaves the room empty for a path that is not packaged, and says so', async () => {
    const fakes = installFakePorts();
    await render(<CVSvgAsset path="assets/images/missing.svg" height={100} />);
    expect(screen.queryByTestId('assets/images/missing.svg')).toBeNull();
    expect(fakes.log.consoleLines()).toEqual(['No packaged drawing at assets/images/missing.svg']);
  });
});
