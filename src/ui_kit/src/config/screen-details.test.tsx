import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestScreen } from '@test/render';

import { sp } from '../helpers/sp';
import { Config } from './config';
import { useSp } from './screen-details';

function Scaled({ n }: { n: number }) {
  return <Text>{String(useSp()(n))}</Text>;
}

describe('useSp', () => {
  afterEach(() => {
    Config.screenDetails = undefined;
  });

  it.each([
    [340, 16, 16],
    [680, 16, 32],
    [390, 16, (16 * (390 / 3.4)) / 100],
  ])('over a width of %p scales %p to %p, as sp() does once laid out', async (width, n, px) => {
    await render(
      <TestScreen width={width}>
        <Scaled n={n} />
      </TestScreen>,
    );
    expect(screen.getByText(String(px))).toBeTruthy();
    expect(sp(n)).toBe(px);
  });

  it('refuses to scale outside the wrapper', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Scaled n={1} />)).rejects.toThrow('before CVUIWrapper');
    quiet.mockRestore();
  });
});
