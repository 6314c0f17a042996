/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the singletons afresh */
import type { FakePorts } from '@test/fake-ports';

import type * as DelegateModule from '@/bloc/bloc-delegate';
import type { RuntimeOs } from '@/platform/ports';
import type * as BlocModule from './bloc-apps-flyer';
import type * as EventModule from './event-apps-flyer';

function setUp(os: RuntimeOs) {
  jest.resetModules();
  const fakes: FakePorts = require('@test/fake-ports').installFakePorts(os);
  const { BlocDelegate, BlocSupervisor } = require('@/bloc/bloc-delegate') as typeof DelegateModule;
  const errors: unknown[] = [];
  BlocSupervisor.delegate = new (class extends BlocDelegate {
    override onError(_bloc: unknown, error: unknown) {
      errors.push(error);
    }
  })();
  const { BlocAppsFlyer } = require('./bloc-apps-flyer') as typeof BlocModule;
  const { EventAppsFlyerInitialize } = require('./event-apps-flyer') as typeof EventModule;
  const run = async () => {
    BlocAppsFlyer.instance.add(new EventAppsFlyerInitialize());
    await BlocAppsFlyer.instance.settled();
  };
  return { fakes, errors, run, BlocAppsFlyer };
}

describe('BlocAppsFlyer', () => {
  it.each([
    ['ios', '1234567890'],
    ['android', ''],
  ] as const)(
    'on %s creates the SDK with exactly the three options (afAppId %j)',
    async (os, afAppId) => {
      const { fakes, run, BlocAppsFlyer } = setUp(os);
      await run();
      expect(fakes.attribution.created).toEqual([
        { afDevKey: 'testDevKey', afAppId, isDebug: false },
      ]);
      expect(fakes.attribution.starts).toEqual([{ conversionData: true, deepLinks: false }]);
      expect(BlocAppsFlyer.instance.appsflyerSdk).toBeDefined();
    },
  );

  it('writes the completion line after the start and publishes no state', async () => {
    const { fakes, errors, run, BlocAppsFlyer } = setUp('android');
    const states: unknown[] = [];
    BlocAppsFlyer.instance.subscribe((state) => states.push(state));
    await run();
    expect(fakes.log.consoleLines()).toEqual(['>>>>>>>>> APPSFLYER COMPLETED']);
    expect(states).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('hands a failing start to the global observer and writes nothing', async () => {
    const { fakes, errors, run } = setUp('ios');
    fakes.attribution.failStart = new Error('start refused');
    await run();
    expect(fakes.log.consoleLines()).toEqual([]);
    expect(errors).toEqual([new Error('start refused')]);
  });
});
