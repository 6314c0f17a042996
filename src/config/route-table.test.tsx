import { deviceOf } from '@test/devices';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { CVOnBoardingPageArguments } from '@/ui_kit';

import type { Device } from '@/data/models/device';
import type { AppRoutes } from './app-route-table';
import { AppRouter } from './app-router';
import { RouteTable, type RouteSettings } from './route-table';

// The pages are tested on their own: here each shows what the table handed it.
function mockPage(page: string, shown: (props: never) => string = () => '') {
  return function MockPage(props: never) {
    const { Text: PageText } = jest.requireActual('react-native');
    return <PageText testID="page">{`${page} ${shown(props)}`.trim()}</PageText>;
  };
}
type DeviceProps = { device?: Device };
jest.mock('@/presentation/pages/page-splash', () => ({ PageSplash: mockPage('splash') }));
jest.mock('@/presentation/pages/page-main', () => ({ PageMain: mockPage('main') }));
jest.mock('@/presentation/pages/page-devices', () => ({
  PageDevices: mockPage('devices', ({ devices }: { devices: Device[] }) => `${devices.length}`),
}));
jest.mock('@/presentation/pages/page-device-details', () => ({
  PageDeviceDetails: mockPage('details', ({ device }: DeviceProps) => device?.ip ?? ''),
}));
jest.mock('@/presentation/pages/page-camera-viewer', () => ({
  PageCameraViewer: mockPage('viewer', ({ device }: DeviceProps) => device?.ip ?? ''),
}));
jest.mock('@/ui_kit/src/presentation/pages/cv-onboarding', () => ({
  CVOnBoarding: mockPage(
    'onboarding',
    ({ pageArguments }: { pageArguments?: CVOnBoardingPageArguments }) =>
      `${pageArguments?.boards.length ?? 'none'}`,
  ),
}));
// The sheet host is a navigator of its own: without it the root's options are the current ones.
jest.mock('@/ui_kit/src/presentation/components/modal-sheet-host', () => ({
  ModalSheetHost: ({ children }: { children: ReactNode }) => children,
}));

async function showNavigator<R extends object>(router: RouteTable<R>) {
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
    screen.queryAllByTestId('page', { includeHiddenElements: true }).at(-1)?.props.children;
  /** The transition the current page came in with, as the navigator was told. */
  const animation = () => (ref.getCurrentOptions() as { animation?: string }).animation;
  return { ref, stack, visible, animation };
}

interface TestRoutes {
  '/': undefined;
  '/main': undefined;
  '/devices': string | undefined;
  '/nowhere': undefined;
}

function testTable() {
  const router = new RouteTable<TestRoutes>();
  router.notFoundHandler = () => null;
  const pageFor = (settings: RouteSettings<unknown>) => (
    <Text testID="page">{`${settings.name} ${String(settings.arguments ?? '')}`}</Text>
  );
  for (const path of ['/', '/main', '/devices'] as const) {
    router.define(path, pageFor, path === '/devices' ? 'native' : 'none');
  }
  return router;
}

describe('RouteTable', () => {
  it('starts on "/" and pushes with the argument', async () => {
    const router = testTable();
    const { stack, visible } = await showNavigator(router);
    expect(stack()).toEqual(['/']);
    await act(async () => {
      void router.navigateTo('/devices', { argument: 'list' });
    });
    expect(stack()).toEqual(['/', '/devices']);
    expect(visible()).toBe('/devices list');
  });

  it('clear stack leaves exactly the new page, replace swaps the current one', async () => {
    const router = testTable();
    const { stack } = await showNavigator(router);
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
    const router = testTable();
    const { stack } = await showNavigator(router);
    let closed: unknown = 'waiting';
    await act(async () => {
      void router.navigateTo('/devices').then((result) => (closed = result));
    });
    expect(closed).toBe('waiting');
    await act(async () => router.pop('done'));
    expect(stack()).toEqual(['/']);
    expect(closed).toBe('done');
  });

  it('shows an empty page for a path without a definition, which can be closed', async () => {
    const router = testTable();
    const { stack, visible, animation } = await showNavigator(router);
    let closed = false;
    await act(async () => {
      void router.navigateTo('/nowhere').then(() => (closed = true));
    });
    expect(stack()).toEqual(['/', '/nowhere']);
    expect(visible()).toBe('/ ');
    expect(animation()).toBe('default');
    await act(async () => router.pop());
    expect(closed).toBe(true);
  });

  it('refuses to navigate before the navigator is shown', async () => {
    await expect(new RouteTable<TestRoutes>().navigateTo('/main')).rejects.toThrow('not ready');
  });
});

describe('AppRouter', () => {
  beforeEach(() => AppRouter.init());

  it('defines the six paths in order', () => {
    expect(AppRouter.router.paths).toEqual([
      '/',
      '/main',
      '/devices',
      '/devicesDetails',
      '/onboarding',
      '/cameraViewer',
    ]);
  });

  it('shows the splash screen first, without a transition', async () => {
    const { visible, animation } = await showNavigator(AppRouter.router);
    expect(visible()).toBe('splash');
    expect(animation()).toBe('none');
  });

  const camera = deviceOf('10.0.0.30', 'camera');
  it.each([
    ['/main', () => AppRouter.router.navigateTo('/main'), 'main', 'none'],
    [
      '/devices',
      () => AppRouter.router.navigateTo('/devices', { argument: [camera, camera] }),
      'devices 2',
      'default',
    ],
    [
      '/devicesDetails',
      () => AppRouter.router.navigateTo('/devicesDetails', { argument: camera }),
      'details 10.0.0.30',
      'default',
    ],
    [
      '/onboarding',
      () =>
        AppRouter.router.navigateTo('/onboarding', {
          argument: new CVOnBoardingPageArguments([], () => {}),
        }),
      'onboarding 0',
      'none',
    ],
    [
      '/cameraViewer',
      () => AppRouter.router.navigateTo('/cameraViewer', { argument: camera }),
      'viewer 10.0.0.30',
      'default',
    ],
    [
      '/cameraViewer without a device',
      () => AppRouter.router.navigateTo('/cameraViewer'),
      'viewer',
      'default',
    ],
  ])('opens %s with its argument and its transition', async (_path, open, page, transition) => {
    const { visible, animation } = await showNavigator(AppRouter.router);
    await act(async () => {
      void open();
    });
    expect(visible()).toBe(page);
    expect(animation()).toBe(transition);
  });

  it('takes for each path only its own argument type (checked by the type checker)', async () => {
    const detached = new RouteTable<AppRoutes>();
    const wrong = [
      // @ts-expect-error "/devices" cannot be opened without its list
      detached.navigateTo('/devices'),
      // @ts-expect-error nor with one device
      detached.navigateTo('/devices', { argument: camera }),
      // @ts-expect-error "/devicesDetails" takes a device, not a list
      detached.navigateTo('/devicesDetails', { argument: [camera] }),
      // @ts-expect-error the app navigates only with its own paths
      detached.navigateTo('/device'),
    ];
    for (const call of wrong) await expect(call).rejects.toThrow('not ready');
  });
});
