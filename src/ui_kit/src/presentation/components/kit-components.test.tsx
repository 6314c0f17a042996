import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installFakePorts } from '@test/fake-ports';

import { BlocLocalization } from '../../bloc/localization/bloc-localization';
import { Config } from '../../config/config';
import { glyphTestId, IconFont } from '../../config/icon-font';
import { CVThemeProvider } from '../../config/cv-theme';
import { CVElevatedLevel, useCVColors, useIsDarkMode } from '../../extensions/color-extension';
import { DeviceType } from '../../helpers/screen-metrics';
import { CVUIEventLocalizationChanged, type CVUIEvent } from '../../models/cv-ui-event';
import { CVAppBar } from './cv-app-bar';
import { CVButton } from './cv-button';
import { CVListItem } from './cv-list-item';
import { CVText } from './cv-text';
import { CVUIWrapper } from './cv-ui-wrapper';

const mockScheme = { current: 'light' as 'light' | 'dark' };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme.current,
}));

const fakes = installFakePorts('android');
fakes.assets.files.set('packages/corvane_ui/assets/langs/en.json', '{}');
fakes.assets.files.set('packages/corvane_ui/assets/langs/es.json', '{}');

const LIGHT_THEME = {
  brightness: 'light' as const,
  primaryColor: 0xff194bff,
  colorSchemePrimary: 0xff194bff,
  fontFamilies: {},
};

afterEach(() => {
  mockScheme.current = 'light';
});

describe('CVUIWrapper', () => {
  it('records the screen before building and forwards each kit locale as a lower-case code', async () => {
    const events: CVUIEvent[] = [];
    let seenWhileBuilding: unknown;
    await render(
      <CVUIWrapper
        onEvent={(event) => events.push(event)}
        builder={(constraints, orientation, deviceType) => {
          seenWhileBuilding = Config.screenDetails;
          return <Text>{`${constraints.maxWidth} ${orientation} ${deviceType}`}</Text>;
        }}
      />,
    );
    expect(screen.getByText('750 portrait tablet')).toBeTruthy();
    expect(seenWhileBuilding).toEqual({
      size: { width: 750, height: 1334 },
      deviceType: DeviceType.tablet,
    });
    expect(events).toEqual([]);
    await act(async () => {
      BlocLocalization.instance.add('es');
      await BlocLocalization.instance.settled();
    });
    expect(events).toEqual([new CVUIEventLocalizationChanged('es')]);
  });
});

function Palette() {
  const colors = useCVColors();
  return <Text>{`${colors.label} ${colors.systemBackground} ${useIsDarkMode()}`}</Text>;
}

describe('colour resolution', () => {
  it.each([
    ['the light app theme under a dark platform', 'dark', true, false, '#000000ff #ffffffff false'],
    ['no theme brightness under a dark platform', 'dark', false, false, '#ffffffff #000000ff true'],
    [
      'no theme brightness, dark platform, elevated',
      'dark',
      false,
      true,
      '#ffffffff #1c1c1eff true',
    ],
    [
      'no theme brightness under a light platform',
      'light',
      false,
      false,
      '#000000ff #ffffffff false',
    ],
  ] as const)('%s', async (_case, scheme, themed, elevated, expected) => {
    mockScheme.current = scheme;
    const theme = themed ? LIGHT_THEME : { ...LIGHT_THEME, brightness: undefined };
    const palette = elevated ? (
      <CVElevatedLevel>
        <Palette />
      </CVElevatedLevel>
    ) : (
      <Palette />
    );
    await render(<CVThemeProvider theme={theme}>{palette}</CVThemeProvider>);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});

describe('CVButton', () => {
  beforeEach(() => {
    Config.screenDetails = { size: { width: 680, height: 1200 }, deviceType: DeviceType.mobile };
  });

  it('draws an unstyled label white, 14 sp, bold, and runs onPressed', async () => {
    const onPressed = jest.fn();
    await render(
      <CVButton
        text={new CVText('Scan')}
        margin={{ left: 1, top: 2, right: 3, bottom: 4 }}
        color={0xffffffff}
        onPressed={onPressed}
      />,
    );
    const label = StyleSheet.flatten(screen.getByText('Scan').props.style);
    expect(label).toMatchObject({ color: '#ffffffff', fontSize: 28, fontWeight: '700' });
    await fireEvent.press(screen.getByText('Scan'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('keeps the label settings that are given, and is disabled without onPressed', async () => {
    await render(
      <CVButton
        text={new CVText('Go', { color: 0xff000000, fontSize: 10, fontWeight: '500' })}
        margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
        color={0xffffffff}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      color: '#000000ff',
      fontSize: 10,
      fontWeight: '500',
    });
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('CVAppBar', () => {
  beforeEach(() => {
    Config.screenDetails = { size: { width: 340, height: 700 }, deviceType: DeviceType.mobile };
  });

  it('is 56 sp high with an empty title even when a title style is given', async () => {
    await render(
      <CVAppBar
        leading={<Text>back</Text>}
        actions={[<Text key="a">act</Text>]}
        titleStyle={{ fontSize: 30 }}
      />,
    );
    expect(CVAppBar.preferredSize()).toEqual({ width: Number.POSITIVE_INFINITY, height: 56 });
    expect(screen.getByText('back')).toBeTruthy();
    expect(screen.getByText('act')).toBeTruthy();
    expect(screen.queryAllByText(/.+/).map((node) => node.props.children)).toEqual(['back', 'act']);
  });

  it.each([
    ['dark', 'light'],
    ['light', 'dark'],
  ] as const)(
    'under a %s platform sets %s status-bar content, whatever the theme',
    async (scheme, content) => {
      mockScheme.current = scheme;
      await render(
        <CVThemeProvider theme={LIGHT_THEME}>
          <CVAppBar />
        </CVThemeProvider>,
      );
      expect(fakes.statusBar.content).toBe(content);
    },
  );
});

describe('CVListItem', () => {
  beforeEach(() => {
    Config.screenDetails = { size: { width: 340, height: 700 }, deviceType: DeviceType.mobile };
  });

  it('draws leading, title and trailing glyph in a row and runs onPressed', async () => {
    const onPressed = jest.fn();
    await render(
      <CVListItem
        leading={<Text>lead</Text>}
        title={<Text>Language</Text>}
        trailing={{ icon: IconFont.rowEndArrow, size: 16 }}
        onPressed={onPressed}
      />,
    );
    expect(screen.getByText('lead')).toBeTruthy();
    expect(screen.getByTestId(glyphTestId(IconFont.rowEndArrow))).toBeTruthy();
    await fireEvent.press(screen.getByText('Language'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
