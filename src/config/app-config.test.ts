/* eslint-disable @typescript-eslint/no-require-imports -- each case needs fresh singletons */
import type { RuntimeOs } from '@/platform/ports';

describe('AppConfig.appOptions', () => {
  it.each<[RuntimeOs, string]>([
    ['ios', '1234567890'],
    ['android', ''],
    ['web', ''],
  ])('on %s carries the App Store id %p', (os, appId) => {
    jest.resetModules();
    const { installFakePorts } = require('@test/fake-ports') as typeof import('@test/fake-ports');
    const { AppConfig } = require('./app-config') as typeof import('./app-config');
    installFakePorts(os);
    expect(AppConfig.appOptions).toEqual({ afDevKey: 'testDevKey', afAppId: appId });
    expect(AppConfig.appOptions).toBe(AppConfig.appOptions);
  });
});
