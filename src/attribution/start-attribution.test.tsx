import { renderHook } from '@testing-library/react-native';

import { installFakePorts } from '@test/fake-ports';

import { BlocAppsFlyer } from './bloc-apps-flyer';
import { useAttributionStart } from './start-attribution';

describe('useAttributionStart', () => {
  it('starts attribution once per application start, however often a root mounts', async () => {
    const fakes = installFakePorts('ios');
    const first = await renderHook(useAttributionStart);
    await first.rerender({});
    await first.unmount();
    await renderHook(useAttributionStart);
    await BlocAppsFlyer.instance.settled();
    expect(fakes.attribution.starts).toEqual([{ conversionData: true, deepLinks: false }]);
  });
});
