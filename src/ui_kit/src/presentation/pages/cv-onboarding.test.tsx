import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { installFakePorts, type FakePorts } from '@test/fake-ports';
import { renderScreen } from '@test/render';

import kitEnglish from '../../../assets/langs/en.json';
import { AppLocalization } from '../../config/app-localization';
import { kitDrawings } from '../../config/kit-assets';
import { CVThemeProvider, type CVTheme } from '../../config/cv-theme';
import { Locale } from '../../models/locale';
import { CVBoard } from '../../models/cv-board';
import { CVOnBoardingPageArguments } from '../../models/cv-onboarding-page-arguments';
import { CVText } from '../components/cv-text';
import { CVOnBoarding } from './cv-onboarding';

/** The rating board opens its dialog this long after it is reached. */
const RATE_DIALOG_DELAY_MS = 3000;

const RATE_LIGHT = 'packages/corvane_ui/assets/images/rate-light.svg';
const RATE_DARK = 'packages/corvane_ui/assets/images/rate-dark.svg';

function board(name: string, fields: Partial<ConstructorParameters<typeof CVBoard>[0]> = {}) {
  return new CVBoard({
    lightImage: RATE_LIGHT,
    darkImage: RATE_DARK,
    title: new CVText(name),
    subtitle: new CVText(`${name} subtitle`),
    buttonText: new CVText(`next ${name}`),
    withRateDialog: false,
    ...fields,
  });
}

let fakes: FakePorts;
const backHandlers: (() => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
});

async function show(boards: CVBoard[], theme?: Partial<CVTheme>) {
  const onFinish = jest.fn();
  const base: CVTheme = {
    primaryColor: 0xff194bff,
    colorSchemePrimary: 0xff194bff,
    fontFamilies: {},
  };
  const view = await renderScreen(
    <CVThemeProvider theme={{ ...base, ...theme }}>
      <CVOnBoarding pageArguments={new CVOnBoardingPageArguments(boards, onFinish)} />
    </CVThemeProvider>,
  );
  await wait(0); // the rating prompt reads its counters
  return { onFinish, view };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const tap = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await wait(0);
};
const prompts = () => fakes.dialog.shown.filter(({ title }) => title === 'Rate this app').length;

beforeEach(async () => {
  fakes = installFakePorts('android');
  fakes.assets.files.set('packages/corvane_ui/assets/langs/en.json', JSON.stringify(kitEnglish));
  for (const [path, xml] of Object.entries(kitDrawings)) fakes.assets.drawings.set(path, xml);
  await AppLocalization.updateLocale(new Locale('en'));
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('CVOnBoarding', () => {
  it.each([
    ['its button is tapped within 3 s', 1000, true],
    ['the 3 s wait ends first', RATE_DIALOG_DELAY_MS, false],
  ])('opens the rating prompt once when %s', async (_case, waited, tapped) => {
    await show([board('one'), board('rate', { withRateDialog: true }), board('three')]);
    await tap('next one');
    await wait(waited - 1);
    expect(prompts()).toBe(0);
    if (tapped) {
      await tap('next rate');
      expect(screen.getByText('three')).toBeOnTheScreen();
    }
    await wait(1);
    expect(prompts()).toBe(1);
    await wait(10 * RATE_DIALOG_DELAY_MS);
    if (!tapped) await tap('next rate');
    await wait(10 * RATE_DIALOG_DELAY_MS);
    expect(prompts()).toBe(1);
    expect(fakes.preferences.values.get('rateMyApp_launches')).toBe(1);
  });

  it('opens the prompt 3 s after the start when the first board wants it', async () => {
    await show([board('rate', { withRateDialog: true }), board('two')]);
    await wait(RATE_DIALOG_DELAY_MS - 1);
    expect(prompts()).toBe(0);
    await wait(1);
    expect(prompts()).toBe(1);
  });

  it('never opens the prompt when no board wants it', async () => {
    await show([board('one'), board('two')]);
    await tap('next one');
    await wait(10 * RATE_DIALOG_DELAY_MS);
    await tap('next two');
    expect(prompts()).toBe(0);
  });

  it('logs instead when the screen has closed before the wait ends', async () => {
    const { view } = await show([board('rate', { withRateDialog: true })]);
    await view.unmount();
    await wait(RATE_DIALOG_DELAY_MS);
    expect(prompts()).toBe(0);
    expect(fakes.log.consoleLines()).toEqual(['rateMyApp dialog does not open']);
  });

  it('runs onFinish once per tap of the last button and never moves past the end', async () => {
    const { onFinish } = await show([board('one'), board('last')]);
    await tap('next one');
    await tap('next last');
    await tap('next last');
    expect(onFinish).toHaveBeenCalledTimes(2);
    expect(screen.getByText('last')).toBeOnTheScreen();
  });

  it('refuses the back action on every page', async () => {
    await show([board('one'), board('two')]);
    for (const name of ['one', 'two']) {
      expect(backHandlers.map((handler) => handler())).toEqual([true]);
      expect(screen.getByText(name)).toBeOnTheScreen();
      await tap(`next ${name}`);
    }
  });

  it('keeps the page when the action fails, and goes on when it succeeds on a later tap', async () => {
    const action = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValue();
    const { onFinish } = await show([board('one', { action }), board('two')]);
    await tap('next one');
    expect(screen.getByText('one')).toBeOnTheScreen();
    expect(fakes.log.consoleLines()).toEqual(['Error: refused']);
    await tap('next one');
    expect(screen.getByText('two')).toBeOnTheScreen();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted'],
    ['refused', 'denied'],
  ] as const)(
    'the location board asks for the permission and finishes when it is %s',
    async (_c, answer) => {
      fakes.permissions.answer = answer;
      const { onFinish } = await show([CVBoard.location()]);
      expect(screen.getByText('Allow location access')).toBeOnTheScreen();
      await tap('Continue');
      expect(fakes.permissions.locationRequests).toBe(1);
      expect(onFinish).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['dark', RATE_DARK],
    ['light', RATE_LIGHT],
  ] as const)('a %s theme shows the matching illustration', async (brightness, image) => {
    await show([board('one')], { brightness });
    expect(screen.getByTestId(image)).toBeOnTheScreen();
  });

  it('labels the button with the kit text "continue" when the board has none', async () => {
    await show([board('one', { buttonText: undefined })]);
    expect(screen.getByRole('button')).toHaveTextContent('Continue');
  });
});
