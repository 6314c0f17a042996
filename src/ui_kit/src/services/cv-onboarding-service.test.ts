/* eslint-disable @typescript-eslint/no-require-imports -- each run of the app needs a fresh cache */
import type { PreferencesPort } from '@/platform/preferences/preferences-port';

/** One run of the app over the given persistent store. */
function run(store?: PreferencesPort) {
  jest.resetModules();
  const fakes = (
    require('@test/fake-ports') as typeof import('@test/fake-ports')
  ).installFakePorts();
  if (store) fakes.preferences = store as typeof fakes.preferences;
  const service: typeof import('./cv-onboarding-service').CVOnBoardingService =
    require('./cv-onboarding-service').CVOnBoardingService;
  return { service, preferences: fakes.preferences as PreferencesPort };
}

describe('CVOnBoardingService', () => {
  it('is false on a fresh install, stays false for the run after doNotShowAgain, true in later runs', async () => {
    const first = run();
    const router = { navigateTo: jest.fn() };
    expect(await first.service.isShowedBefore()).toBe(false);
    await new first.service(router).doNotShowAgain();
    expect(await first.preferences.getBool('onBoardingIsShowed')).toBe(true);
    expect(await first.service.isShowedBefore()).toBe(false);
    expect(await run(first.preferences).service.isShowedBefore()).toBe(true);
  });

  it('pushes "/onboarding" with the arguments and hands back the navigation', async () => {
    const { service } = run();
    const closed = Promise.resolve('closed');
    const router = { navigateTo: jest.fn(() => closed) };
    const args = { boards: [], onFinish: () => {} };
    await expect(new service(router).showOnBoardingScreen(args)).resolves.toBe('closed');
    expect(router.navigateTo).toHaveBeenCalledWith('/onboarding', { argument: args });
  });
});
