import { render, screen } from '@testing-library/react-native';

import { packagedDrawings } from '@/platform/assets/packaged-drawings';
import { installFakePorts } from '@test/fake-ports';

import { CVSvgAsset } from './cv-svg-asset';

describe('CVSvgAsset', () => {
  it.each(Object.keys(packagedDrawings))('draws %s', async (path) => {
    const fakes = installFakePorts();
    expect(packagedDrawings[path]).toMatch(/^<svg [^>]*viewBox="[\d. ]+"/);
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
