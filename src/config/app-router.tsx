import { CVOnBoarding, ModalSheetHost } from '@/ui_kit';

import { PageCameraViewer } from '@/presentation/pages/page-camera-viewer';
import { PageDeviceDetails } from '@/presentation/pages/page-device-details';
import { PageDevices } from '@/presentation/pages/page-devices';
import { PageMain } from '@/presentation/pages/page-main';
import { PageSplash } from '@/presentation/pages/page-splash';
import { appRouteTable, type AppRoutes } from './app-route-table';
import type { RouteHandler, RouteTable } from './route-table';

type Handler<P extends keyof AppRoutes> = RouteHandler<AppRoutes[P]>;

const _splashHandler: Handler<'/'> = () => <PageSplash />;

const _mainHandler: Handler<'/main'> = () => (
  <ModalSheetHost>
    <PageMain />
  </ModalSheetHost>
);

const _devicesHandler: Handler<'/devices'> = ({ arguments: devices }) => (
  <PageDevices devices={devices} />
);

const _devicesDetailsHandler: Handler<'/devicesDetails'> = ({ arguments: device }) => (
  <PageDeviceDetails device={device} />
);

const _onBoardingHandler: Handler<'/onboarding'> = ({ arguments: pageArguments }) => (
  <CVOnBoarding pageArguments={pageArguments} />
);

const _cameraViewerHandler: Handler<'/cameraViewer'> = ({ arguments: device }) => (
  <PageCameraViewer device={device} />
);

/** A path without a definition shows an empty page. */
const _notFoundHandler: RouteHandler = () => null;

export const AppRouter = {
  /** The single route table; empty until `init`. */
  get router(): RouteTable<AppRoutes> {
    return appRouteTable();
  },

  init(): void {
    const router = AppRouter.router;
    router.notFoundHandler = _notFoundHandler;
    router.define('/', _splashHandler, 'none');
    router.define('/main', _mainHandler, 'none');
    router.define('/devices', _devicesHandler, 'native');
    router.define('/devicesDetails', _devicesDetailsHandler, 'native');
    router.define('/onboarding', _onBoardingHandler, 'none');
    router.define('/cameraViewer', _cameraViewerHandler, 'native');
  },
};
