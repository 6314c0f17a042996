import { getApps, initializeApp } from 'firebase/app';
import { fetchAndActivate, getRemoteConfig } from 'firebase/remote-config';

import { WebFirebase } from './firebase/firebase.web';
import { WebRemoteConfig } from './remote-config/remote-config.web';

jest.mock('firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn((options: object) => ({ name: '[DEFAULT]', options })),
}));
const client = { settings: { fetchTimeoutMillis: 60000, minimumFetchIntervalMillis: 43200000 } };
jest.mock('firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => client),
  fetchAndActivate: jest.fn(async () => true),
  getBoolean: jest.fn(() => true),
  getString: jest.fn(() => 'https://example.test/how'),
}));

describe('Firebase in the browser build', () => {
  it('creates the default app from the web options once, and refuses use before that', async () => {
    const firebase = new WebFirebase({ apiKey: 'k', projectId: 'p' });
    expect(() => firebase.app()).toThrow('not initialised');
    await firebase.initialize();
    expect(initializeApp).toHaveBeenCalledWith({ apiKey: 'k', projectId: 'p' });
    jest.mocked(getApps).mockReturnValue([firebase.app()]);
    await new WebFirebase({}).initialize();
    expect(initializeApp).toHaveBeenCalledTimes(1);
  });

  it("fetches on every start but keeps the SDK's own fetch timeout", async () => {
    const firebase = new WebFirebase({ projectId: 'p' });
    await firebase.initialize();
    const config = new WebRemoteConfig(firebase.app);
    await config.configure({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    expect(client.settings).toEqual({ fetchTimeoutMillis: 60000, minimumFetchIntervalMillis: 0 });
    await config.fetchAndActivate();
    expect(fetchAndActivate).toHaveBeenCalledWith(client);
    expect(getRemoteConfig).toHaveBeenCalledTimes(1);
    expect([config.getBoolean('showAds'), config.getString('how_does_it_work')]).toEqual([
      true,
      'https://example.test/how',
    ]);
  });
});
