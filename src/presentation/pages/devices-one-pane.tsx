import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Device } from '@/data/models/device';
import { Divider } from '../components/divider';

export interface DeviceListOptions {
  onChoose: (device: Device) => void;
  /** The row whose details stand beside the list. */
  chosen?: Device;
  /** Rows of one line each, to show many at once. */
  compact: boolean;
}

export interface FoundDevicesLayoutProps {
  devices: readonly Device[];
  /** The security summary, its rows stacked or side by side. */
  summary: (sideBySide: boolean) => ReactNode;
  list: (options: DeviceListOptions) => ReactNode;
  /** One device's details, beside the list. */
  details: (device: Device) => ReactNode;
  /** Opens a device's details screen. */
  open: (device: Device) => void;
}

/** The summary above the list; a row opens its device's details screen. */
export function DevicesOnePane({ summary, list, open }: FoundDevicesLayoutProps) {
  return (
    <View style={styles.fill}>
      {summary(false)}
      <Divider />
      {list({ onChoose: open, compact: false })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
