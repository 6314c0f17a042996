import { type IconCodePoint, IconFont } from '@/ui_kit';

import { DeviceType, type Device } from '@/data/models/device';
import { AppColors } from './app-colors';

/** How one kind of device is shown in the list and on its details screen. */
interface DevicePresentation {
  labelKey: 'router' | 'camera' | 'networkDevice';
  /** ARGB. */
  labelColor: number;
  typeIcon: IconCodePoint;
  statusIcon: IconCodePoint;
  /** ARGB. */
  statusColor: number;
  explanationKey:
    'secureDeviceDetailForRouter' | 'suspiciousDeviceDetail' | 'secureDeviceDetailForOtherDevice';
}

const router: DevicePresentation = {
  labelKey: 'router',
  labelColor: AppColors.black,
  typeIcon: IconFont.router,
  statusIcon: IconFont.safeShield,
  statusColor: AppColors.safe,
  explanationKey: 'secureDeviceDetailForRouter',
};

const camera: DevicePresentation = {
  labelKey: 'camera',
  labelColor: AppColors.suspicious,
  typeIcon: IconFont.securityCamera,
  statusIcon: IconFont.warningShield,
  statusColor: AppColors.suspicious,
  explanationKey: 'suspiciousDeviceDetail',
};

const otherDevice: DevicePresentation = {
  labelKey: 'networkDevice',
  labelColor: AppColors.black,
  typeIcon: IconFont.otherDevice,
  statusIcon: IconFont.safeShield,
  statusColor: AppColors.safe,
  explanationKey: 'secureDeviceDetailForOtherDevice',
};

/** Any type code but router and camera is shown as another network device. */
export function presentationOf(device: Device): DevicePresentation {
  if (device.type === DeviceType.router) return router;
  return device.type === DeviceType.camera ? camera : otherDevice;
}

/** Only a host that answered on the stream port counts as suspicious. */
export function isSuspicious(device: Device): boolean {
  return device.type === DeviceType.camera;
}
