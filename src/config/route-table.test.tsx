import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Device } from '../data/models/device';
import { AppRouter } from './app-router';
import { RouteTable, type RouteSettings } from './route-table';

// The pages are tested on their own; only the table's handling of them matters here.
jest.mock('../presentation/pages/page-splash', () => ({ PageSplash: () => null }));
jest.mock('../presentation/pages/page-main', () => ({ PageMain: () => null }));
jest.mock('../presentation/pages/page-devices', () => ({ PageDevices: () => null }));
jest.mock('../presentation/pages/page-device-details', () => ({ PageDeviceDetails: () => null }));
jest.mock('../presentation/pages/page-camera-viewer', () => ({ PageCameraViewer: () => null }));
jest.mock('../ui_kit/src/presentation/pages/cv-onboarding', () => ({ CVOnBoarding: () => null }));

function pageFor(settings: RouteSettings) {
  return <Text testID="page">{`${settings.name} ${String(settings.arguments ?? '')}`}</Text>;
}

async function showTable() {
  const router = new RouteTable();
  router.notFoundHandler = () => null;
  for (const path of ['/', '/main', '/devices']) {
    router.define(path, pageFor, path === '/devices' ? 'native' : 'none');
  }
  const ref = createNavigationContainerRef();
  router.attach(ref);
  await render(
    <NavigationContainer ref={ref} onStateChange={(state) => router.onStateChange(state)}>
      <router.Navigator wrapPage={(page) => <>{page}</>} />
    </NavigationContainer>,
  );
  const stack = () =>
    ref
      .getRootState()
      ?.routes.map(
        (route) => router.settingsOf((route.params as { routeId: string }).routeId)?.name,
      );
  const visible = () =>
    screen.getAllByTestId('page', { includeHiddenElements: true }).at(-1)?.props.children;
  return { router, ref, stack, visible };
}

describe('RouteTable', () => {
  it('starts on "/" and pushes with the argument', async () => {
    const { router, stack, visible } = await showTable();
    expect(stack()).toEqual(['/']);
    await act(async () => {
      void router.navigateTo('/devices', { argument: 'list' });
    });
    expect(stack()).toEqual(['/', '/devices']);
    expect(visible()).toBe('/devices list');
  });

  it('clear stack leaves exactly the new page, replace swaps the current one', async () => {
    const { router, stack } = await showTable();
    await act(async () => {
      void router.navigateTo('/devices');
      void router.navigateTo('/devices');
    });
    await act(async () => {
      void router.navigateTo('/main', { replace: true });
    });
    expect(stack()).toEqual(['/', '/devices', '/main']);
    await act(async () => {
      void router.navigateTo('/main', { replace: true, clearStack: true });
    });
    expect(stack()).toEqual(['/main']);
  });

  it("completes a push's wait when the page is closed, with the page's result", async () => {
    const { router, stack } = await showTable();
    let closed: unknown = 'waiting';
    await act(async () => {
      void router.navigateTo('/devices').then((result) => (closed = result));
    });
    expect(closed).toBe('waiting');
    await act(async () => router.pop('done'));
    expect(stack()).toEqual(['/']);
    expect(closed).toBe('done');
  });

  it('shows an empty page for an unknown path, which can be closed', async () => {
    const { router, stack, visible } = await showTable();
    let closed = false;
    await act(async () => {
      void router.navigateTo('/nowhere').then(() => (closed = true));
    });
    expect(stack()).toEqual(['/', '/nowhere']);
    expect(visible()).toBe('/ ');
    await act(async () => router.pop());
    expect(closed).toBe(true);
  });

  it('refuses to navigate before the navigator is shown', async () => {
    await expect(new RouteTable().navigateTo('/main')).rejects.toThrow('not ready');
  });
});

describe('AppRouter', () => {
  it('defines the six paths in order', () => {
    AppRouter.init();
    expect(AppRouter.router.paths).toEqual([
      '/',
      '/main',
      '/devices',
      '/devicesDetails',
      '/onboarding',
      '/cameraViewer',
    ]);
  });

  it.each([[undefined], ['not a list'], [[{ ip: '10.0.0.1', type: 0 }]]])(
    '"/devices" cannot be built from %p',
    (argument) => {
      AppRouter.init();
      const handler = AppRouter.router.match('/devices');
      expect(() => handler({ name: '/devices', arguments: argument })).toThrow(TypeError);
      expect(() =>
        handler({ name: '/devices', arguments: [new Device({ ip: '10.0.0.1', type: 0 })] }),
      ).not.toThrow();
    },
  );
});
