import { type IconCodePoint, IconFont } from '@/ui_kit';

import type { Device } from '@/data/models/device';
import type { Verdict } from '@/data/models/verdict';
import { AppColors } from './app-colors';

/** How one verdict is shown in the list and on its details screen. */
interface DevicePresentation {
  labelKey: 'router' | 'camera' | 'possibleCamera' | 'networkDevice';
  /** ARGB. */
  labelColor: number;
  typeIcon: IconCodePoint;
  statusIcon: IconCodePoint;
  /** ARGB. */
  statusColor: number;
  explanationKey:
    | 'secureDeviceDetailForRouter'
    | 'suspiciousDeviceDetail'
    | 'possibleCameraDeviceDetail'
    | 'secureDeviceDetailForOtherDevice';
}

/** A possible camera is marked as a warning, never as safe. */
const PRESENTATIONS: Record<Verdict, DevicePresentation> = {
  router: {
    labelKey: 'router',
    labelColor: AppColors.black,
    typeIcon: IconFont.router,
    statusIcon: IconFont.safeShield,
    statusColor: AppColors.safe,
    explanationKey: 'secureDeviceDetailForRouter',
  },
  camera: {
    labelKey: 'camera',
    labelColor: AppColors.suspicious,
    typeIcon: IconFont.securityCamera,
    statusIcon: IconFont.warningShield,
    statusColor: AppColors.suspicious,
    explanationKey: 'suspiciousDeviceDetail',
  },
  'possible-camera': {
    labelKey: 'possibleCamera',
    labelColor: AppColors.possibleCamera,
    typeIcon: IconFont.securityCamera,
    statusIcon: IconFont.warningShield,
    statusColor: AppColors.possibleCamera,
    explanationKey: 'possibleCameraDeviceDetail',
  },
  other: {
    labelKey: 'networkDevice',
    labelColor: AppColors.black,
    typeIcon: IconFont.otherDevice,
    statusIcon: IconFont.safeShield,
    statusColor: AppColors.safe,
    explanationKey: 'secureDeviceDetailForOtherDevice',
  },
};

export function presentationOf(device: Device): DevicePresentation {
  return PRESENTATIONS[device.verdict];
}
