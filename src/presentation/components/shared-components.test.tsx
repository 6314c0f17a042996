import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakePorts } from '@test/fake-ports';
import { renderScreen, TestScreen } from '@test/render';

import { appRouteTable } from '@/config/app-route-table';
import { AppButton } from './app-button';
import { AppColors } from './app-colors';
import { AppText } from './app-text';
import { CustomAppBar } from './cv-appbar';
import { DeviceInformationItem } from './device-information-item';
import { SpecialRichText } from './special-rict-text';

beforeEach(() => {
  installFakePorts();
});

const flat = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;

describe('SpecialRichText', () => {
  type HostText = { props: { style?: unknown }; children: (string | HostText)[] | null };

  /** The paragraph's runs as [text, bold] pairs, and its look. */
  async function runsOf(text: string) {
    await render(
      <TestScreen>
        <SpecialRichText text={text} value="HomeNet" />
      </TestScreen>,
    );
    const paragraph = screen.toJSON() as unknown as HostText;
    const runs = (paragraph.children ?? []).map((child) =>
      typeof child === 'string'
        ? [child, false]
        : [child.children?.join(''), flat(child).fontWeight === '700'],
    );
    return { runs, centred: flat(paragraph).textAlign === 'center', color: flat(paragraph).color };
  }

  it.each([
    [
      'marker first',
      '3030 is your network',
      [
        ['HomeNet', true],
        [' is your network', false],
      ],
    ],
    [
      'marker last',
      'Connected to 3030',
      [
        ['Connected to ', false],
        ['HomeNet', true],
      ],
    ],
    [
      'marker twice: split at the first',
      'A 3030 B 3030',
      [
        ['A ', false],
        ['HomeNet', true],
        [' B 3030', false],
      ],
    ],
  ])('%s', async (_case, text, expected) => {
    const { runs, centred, color } = await runsOf(text);
    expect(runs).toEqual(expected);
    expect(centred).toBe(true);
    expect(color).toBe('#ffffffff');
  });

  it.each([['a sentence without it'], ['']])(
    'without a marker shows %p alone, plain and not centred',
    async (text) => {
      const { runs, centred } = await runsOf(text);
      expect(runs).toEqual(text === '' ? [] : [[text, false]]);
      expect(centred).toBe(false);
      expect(screen.queryByText('HomeNet')).toBeNull();
    },
  );
});

describe('AppText', () => {
  it.each([
    [340, 15, 15],
    [680, 15, 30],
  ])(
    'on a %p wide screen draws size %p at %p pixels, in a palette colour',
    async (width, size, px) => {
      await renderScreen(
        <AppText size={size} lineHeight={20} weight="700" color={AppColors.suspicious}>
          camera
        </AppText>,
        { width },
      );
      expect(flat(screen.getByText('camera'))).toMatchObject({
        fontSize: px,
        lineHeight: (20 * px) / size,
        color: '#c73e1dff',
      });
    },
  );

  it('leaves the colour to the platform when none is given', async () => {
    await renderScreen(<AppText size={13}>plain</AppText>);
    expect(flat(screen.getByText('plain')).color).toBeUndefined();
  });
});

describe('DeviceInformationItem', () => {
  it.each([
    [1, 1],
    [undefined, undefined],
  ])('limits the value to maxLines %p and half the screen width', async (maxLines, lines) => {
    const long = '192.168.100.200 and a lot more text than half a screen holds';
    await renderScreen(
      <DeviceInformationItem label="IP address" value={long} maxLines={maxLines} />,
    );
    const value = screen.getByText(long);
    expect(value.props.numberOfLines).toBe(lines);
    expect(flat(value).maxWidth).toBe(170);
    expect(flat(value).textAlign).toBe('right');
    expect(flat(screen.getByText('IP address')).color).toBe('#aaaaaaff');
  });
});

describe('AppButton', () => {
  it('draws the label in its colours and calls back on tap', async () => {
    const onPressed = jest.fn();
    await renderScreen(
      <AppButton
        title="Try again"
        onPressed={onPressed}
        textColor={0xff000000}
        backgroundColor={0xffffffff}
      />,
    );
    const label = screen.getByText('Try again');
    expect(flat(label)).toMatchObject({ color: '#000000ff', fontWeight: '700' });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#ffffffff' });
    await fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CustomAppBar', () => {
  it('shows the title and closes the current screen with its back button', async () => {
    const pop = jest.spyOn(appRouteTable(), 'pop').mockImplementation(() => {});
    await renderScreen(<CustomAppBar title="Devices found" />);
    expect(screen.getByText('Devices found')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
