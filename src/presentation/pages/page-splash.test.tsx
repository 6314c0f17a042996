import { act, fireEvent, screen } from '@testing-library/react-native';

import { startApp } from '@test/start-app';

jest.mock('./page-main', () => {
  const { View } = jest.requireActual('react-native');
  return { PageMain: () => <View testID="page-main" /> };
});
jest.mock('@/attribution/start-attribution', () => ({ useAttributionStart: jest.fn() }));

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const visibleTitle = (title: string) => screen.getAllByText(title).length > 0;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A first start: the first-run flag is read afresh in this file.
describe('PageSplash on the first start', () => {
  it('logs the app open, then shows the three boards in order and the main screen as the only page', async () => {
    const { fakes, steps, stack } = await startApp(() => {});
    expect(steps.slice(0, 2)).toEqual(['app open', 'read onBoardingIsShowed']);
    expect(stack()).toEqual(['/', '/onboarding']);
    expect(fakes.statusBar.content).toBe('dark');

    expect(visibleTitle('Find hidden cameras')).toBe(true);
    await fireEvent.press(screen.getByText('Continue'));
    await wait(0);
    expect(visibleTitle('Enjoying the app?')).toBe(true);
    await wait(3000);
    expect(fakes.dialog.shown).toHaveLength(1);
    await fireEvent.press(screen.getByText('Continue'));
    await wait(0);
    expect(visibleTitle('Allow location access')).toBe(true);
    expect(fakes.preferences.values.get('onBoardingIsShowed')).toBeUndefined();
    await fireEvent.press(screen.getByText('Continue'));
    await wait(0);

    expect(fakes.permissions.locationRequests).toBe(1);
    expect(stack()).toEqual(['/main']);
    expect(screen.getByTestId('page-main')).toBeOnTheScreen();
    expect(screen.queryByTestId('cv-onboarding')).toBeNull();
    expect(fakes.preferences.values.get('onBoardingIsShowed')).toBe(true);
    expect(fakes.dialog.shown).toHaveLength(1);
  });
});
