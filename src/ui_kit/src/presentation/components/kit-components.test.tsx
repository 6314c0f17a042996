import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { installFakePorts } from '@test/fake-ports';
import { renderScreen } from '@test/render';

import { BlocLocalization } from '../../bloc/localization/bloc-localization';
import { Config } from '../../config/config';
import { glyphTestId, IconFont } from '../../config/icon-font';
import { CVThemeProvider } from '../../config/cv-theme';
import { useScreenDetails, useSp } from '../../config/screen-details';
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

/** What a page below the wrapper scales by while it is drawn, and the recorded static then. */
function ScaledProbe({ seen }: { seen: unknown[] }) {
  const details = useScreenDetails();
  const sp = useSp();
  seen.push(Config.screenDetails);
  return (
    <Text>{`${details.size.width}x${details.size.height} ${details.deviceType} ${sp(16)}`}</Text>
  );
}

async function setWindow(width: number, height: number) {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  await act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

describe('CVUIWrapper', () => {
  const initialWindow = Dimensions.get('window');
  beforeEach(() => {
    Config.screenDetails = undefined;
  });
  afterEach(() => setWindow(initialWindow.width, initialWindow.height));

  it('gives the pages below it the metrics and forwards each kit locale as a lower-case code', async () => {
    const events: CVUIEvent[] = [];
    await render(
      <CVUIWrapper
        onEvent={(event) => events.push(event)}
        builder={(constraints, orientation, deviceType) => (
          <>
            <Text>{`${constraints.maxWidth} ${orientation} ${deviceType}`}</Text>
            <ScaledProbe seen={[]} />
          </>
        )}
      />,
    );
    expect(screen.getByText('750 portrait tablet')).toBeTruthy();
    expect(screen.getByText(`750x1334 tablet ${(16 * 750) / 340}`)).toBeTruthy();
    expect(events).toEqual([]);
    await act(async () => {
      BlocLocalization.instance.add('es');
      await BlocLocalization.instance.settled();
    });
    expect(events).toEqual([new CVUIEventLocalizationChanged('es')]);
  });

  it('records the metrics in Config.screenDetails once laid out, not while the pages are drawn', async () => {
    const seen: unknown[] = [];
    await render(<CVUIWrapper onEvent={() => {}} builder={() => <ScaledProbe seen={seen} />} />);
    expect(seen[0]).toBeUndefined();
    expect(Config.screenDetails).toEqual({
      size: { width: 750, height: 1334 },
      deviceType: DeviceType.tablet,
    });
  });

  it('gives new metrics when the window changes, and the pages scale by them', async () => {
    await setWindow(340, 720);
    await render(<CVUIWrapper onEvent={() => {}} builder={() => <ScaledProbe seen={[]} />} />);
    expect(screen.getByText('340x720 mobile 16')).toBeTruthy();
    await setWindow(680, 1200);
    expect(screen.getByText('680x1200 tablet 32')).toBeTruthy();
    expect(Config.screenDetails?.size).toEqual({ width: 680, height: 1200 });
    // Turned sideways: the same portrait-shaped record, a phone's width decides its type.
    await setWindow(720, 340);
    expect(screen.getByText('340x720 tablet 16')).toBeTruthy();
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
  it('draws an unstyled label white, 14 sp, bold, and runs onPressed', async () => {
    const onPressed = jest.fn();
    await renderScreen(
      <CVButton
        text={new CVText('Scan')}
        margin={{ left: 1, top: 2, right: 3, bottom: 4 }}
        color={0xffffffff}
        onPressed={onPressed}
      />,
      { width: 680, height: 1200 },
    );
    const label = StyleSheet.flatten(screen.getByText('Scan').props.style);
    expect(label).toMatchObject({ color: '#ffffffff', fontSize: 28, fontWeight: '700' });
    await fireEvent.press(screen.getByText('Scan'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('keeps the label settings that are given, and is disabled without onPressed', async () => {
    await renderScreen(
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
  it('is 56 sp high with an empty title even when a title style is given', async () => {
    await renderScreen(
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
      await renderScreen(
        <CVThemeProvider theme={LIGHT_THEME}>
          <CVAppBar />
        </CVThemeProvider>,
      );
      expect(fakes.statusBar.content).toBe(content);
    },
  );
});

describe('CVListItem', () => {
  it('draws leading, title and trailing glyph in a row and runs onPressed', async () => {
    const onPressed = jest.fn();
    await renderScreen(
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
