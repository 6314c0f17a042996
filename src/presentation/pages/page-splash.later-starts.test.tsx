import { screen } from '@testing-library/react-native';

import { startApp } from '@test/start-app';

jest.mock('./page-main', () => {
  const { View } = jest.requireActual('react-native');
  return { PageMain: () => <View testID="page-main" /> };
});
jest.mock('@/attribution/start-attribution', () => ({ useAttributionStart: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The first-run flag is read once per run and kept only when the read succeeds, so the failing
// read comes first.
describe('PageSplash on later starts', () => {
  it('shows the onboarding again when the first-run flag cannot be read, and logs why', async () => {
    const { fakes, stack } = await startApp((fakes) => {
      const getBool = fakes.preferences.getBool;
      fakes.preferences.getBool = async (key) => {
        if (key === 'onBoardingIsShowed') throw new Error('storage unavailable');
        return getBool(key);
      };
    });
    expect(stack()).toEqual(['/', '/onboarding']);
    expect(fakes.log.consoleLines()).toContain(
      '>> The first-run flag could not be read: Error: storage unavailable',
    );
  });

  it('goes straight to the main screen after a completed onboarding, writing the flag again', async () => {
    let writes = 0;
    const { fakes, steps, stack } = await startApp((fakes) => {
      fakes.preferences.values.set('onBoardingIsShowed', true);
      const setBool = fakes.preferences.setBool;
      fakes.preferences.setBool = (key, value) => {
        if (key === 'onBoardingIsShowed') writes += 1;
        return setBool(key, value);
      };
    });
    expect(steps).toEqual(['app open', 'read onBoardingIsShowed']);
    expect(stack()).toEqual(['/main']);
    expect(screen.getByTestId('page-main')).toBeOnTheScreen();
    expect(screen.queryByTestId('cv-onboarding')).toBeNull();
    expect(writes).toBe(1);
    expect(fakes.preferences.values.get('onBoardingIsShowed')).toBe(true);
  });
});
