import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToColor, useSp, useWideWindow } from '@/ui_kit';
import { isSuspicious } from '@/data/models/verdict';
import { KeptScan } from '@/data/services/kept-scan';

import { AppColors } from '../components/app-colors';
import { Divider } from '../components/divider';
import { DevicesOnePane, type FoundDevicesLayoutProps } from './devices-one-pane';

/** The list pane's share of a wide window, within a phone's width and a little more. */
const LIST_SHARE = 0.4;
const LIST_MIN_WIDTH = 380;
const LIST_MAX_WIDTH = 520;

/**
 * In a wide window the summary runs above the list and the chosen device's details, side by
 * side; choosing a row changes the details beside it and opens no page. Narrower, as on a phone.
 */
export function FoundDevicesLayout(props: FoundDevicesLayoutProps) {
  const wide = useWideWindow();
  return wide ? <TwoPanes {...props} /> : <DevicesOnePane {...props} />;
}

function TwoPanes({ devices, summary, list, details }: FoundDevicesLayoutProps) {
  const sp = useSp();
  // The row chosen before a reload stays chosen after it.
  const [chosenIp, setChosenIp] = useState(() => KeptScan.chosenOf(devices));
  const choose = (ip: string) => {
    setChosenIp(ip);
    KeptScan.choose(ip);
  };
  // A camera first: that is what the user came for.
  const chosen =
    devices.find((device) => device.ip === chosenIp) ??
    devices.find(({ verdict }) => isSuspicious(verdict)) ??
    devices[0];
  return (
    <View style={styles.fill} testID="two-panes">
      {summary(true)}
      <Divider />
      <View style={[styles.fill, styles.row]}>
        <View
          testID="list-pane"
          style={[
            styles.listPane,
            {
              flexBasis: `${LIST_SHARE * 100}%`,
              minWidth: LIST_MIN_WIDTH,
              maxWidth: LIST_MAX_WIDTH,
            },
          ]}
        >
          {list({ onChoose: (device) => choose(device.ip), chosen, compact: true })}
        </View>
        <View
          testID="details-pane"
          style={[styles.fill, styles.detailsPane, { paddingHorizontal: sp(8) }]}
        >
          {chosen && details(chosen)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  listPane: {
    borderEndWidth: 1,
    borderColor: argbToColor(AppColors.divider),
  },
  detailsPane: { backgroundColor: argbToColor(AppColors.white) },
});
