import { CVOnBoarding, CVOnBoardingPageArguments, ModalSheetHost } from '@/ui_kit';

import { Device } from '../data/models/device';
import { PageCameraViewer } from '../presentation/pages/page-camera-viewer';
import { PageDeviceDetails } from '../presentation/pages/page-device-details';
import { PageDevices } from '../presentation/pages/page-devices';
import { PageMain } from '../presentation/pages/page-main';
import { PageSplash } from '../presentation/pages/page-splash';
import { appRouteTable } from './app-route-table';
import type { RouteHandler, RouteTable } from './route-table';

function optionalDevice(argument: unknown): Device | undefined {
  return argument instanceof Device ? argument : undefined;
}

const _splashHandler: RouteHandler = () => <PageSplash />;

const _mainHandler: RouteHandler = () => (
  <ModalSheetHost>
    <PageMain />
  </ModalSheetHost>
);

const _devicesHandler: RouteHandler = ({ arguments: devices }) => {
  if (!Array.isArray(devices) || !devices.every((device) => device instanceof Device)) {
    throw new TypeError('"/devices" needs a list of devices as its argument');
  }
  return <PageDevices devices={devices} />;
};

const _devicesDetailsHandler: RouteHandler = ({ arguments: device }) => (
  <PageDeviceDetails device={optionalDevice(device)} />
);

const _onBoardingHandler: RouteHandler = ({ arguments: pageArguments }) => (
  <CVOnBoarding
    pageArguments={pageArguments instanceof CVOnBoardingPageArguments ? pageArguments : undefined}
  />
);

const _cameraViewerHandler: RouteHandler = ({ arguments: device }) => (
  <PageCameraViewer device={optionalDevice(device)} />
);

/** A path without a definition shows an empty page. */
const _notFoundHandler: RouteHandler = () => null;

export const AppRouter = {
  /** The single route table; empty until `init`. */
  get router(): RouteTable {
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
