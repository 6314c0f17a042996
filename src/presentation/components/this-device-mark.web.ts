import { useBloc } from '@/bloc/react';
import { BlocDiscovery } from '@/blocs/discovery/bloc-discovery';
import { AppLocalization } from '@/config/app-localization';
import type { Device } from '@/data/models/device';

/** On a computer the list marks the computer itself, so that it is not taken for a stranger. */
export function useThisDeviceMark(device: Device): string | undefined {
  const own = useBloc(BlocDiscovery).wifiDetails?.wifiIp;
  return device.ip === own ? AppLocalization.getString('thisComputer') : undefined;
}
