import { fireEvent, screen, within } from '@testing-library/react-native';

import { deviceOf } from '@test/devices';
import { installFakePorts } from '@test/fake-ports';
import { renderScreen } from '@test/render';
import { showStringKeys } from '@test/string-keys';

import { appRouteTable } from '@/config/app-route-table';
import type { Device } from '@/data/models/device';
import { glyphTestId, IconFont } from '@/ui_kit';
import { PageDeviceDetails } from './page-device-details';

beforeEach(() => {
  installFakePorts();
  showStringKeys();
});
afterEach(() => jest.restoreAllMocks());

const show = (device: Device) => renderScreen(<PageDeviceDetails device={device} />);
/** The texts of the evidence section, top to bottom. */
const evidenceLines = () =>
  within(screen.getByTestId('evidence'))
    .getAllByText(/./)
    .map((text) => text.props.children);

describe('PageDeviceDetails', () => {
  it.each([
    [
      'router',
      'router',
      IconFont.router,
      IconFont.safeShield,
      '#04e824ff',
      '[secureDeviceDetailForRouter]',
    ],
    [
      'camera',
      'camera',
      IconFont.securityCamera,
      IconFont.warningShield,
      '#c73e1dff',
      '[suspiciousDeviceDetail]',
    ],
    [
      'networkDevice',
      'other',
      IconFont.otherDevice,
      IconFont.safeShield,
      '#04e824ff',
      '[secureDeviceDetailForOtherDevice]',
    ],
    [
      'possibleCamera',
      'possible-camera',
      IconFont.securityCamera,
      IconFont.warningShield,
      '#b34700ff',
      '[possibleCameraDeviceDetail]',
    ],
  ] as const)(
    'shows the label %s (verdict %p) with its icon, mark and explanation',
    async (label, type, icon, mark, color, explanation) => {
      await show(deviceOf('192.168.1.7', type));
      expect(screen.getByText(`[${label}]`)).toBeOnTheScreen();
      expect(screen.getByTestId(glyphTestId(icon))).toBeOnTheScreen();
      // The status mark, then one per record of evidence, in the same colour.
      for (const glyph of screen.getAllByTestId(glyphTestId(mark))) {
        expect(glyph).toHaveProp('color', color);
      }
      expect(screen.getByText(explanation)).toBeOnTheScreen();
      expect(screen.getByText('[online]')).toBeOnTheScreen();
      expect(screen.getByText('[deviceDetail]')).toBeOnTheScreen();
    },
  );

  it('shows the address, and the MAC address and host name as unknown', async () => {
    await show(deviceOf('10.20.30.40', 'router'));
    expect(screen.getByText('10.20.30.40')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('[notAvailable]')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('[unknown]').props.numberOfLines).toBeUndefined();
    for (const label of ['[ipAddress]', '[macAddress]', '[hostname]']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  it('shows what the scan learnt: MAC, name, maker and one line per record', async () => {
    showStringKeys({
      evidenceRtsp: 'A video stream server answered on port 3030.',
      evidenceOpenPort: 'Port 3030 is open, but no stream answered.',
      evidenceVendor: 'Its maker, 3030, makes cameras.',
    });
    const vendor = 'Hangzhou Hikvision Digital Technology Co.,Ltd.';
    await show(
      deviceOf('10.99.0.30', 'camera', {
        mac: '24:48:45:00:00:30',
        hostName: 'ipcam-hall.lab',
        vendor,
        evidence: [
          { kind: 'vendor', detail: vendor },
          { kind: 'open-port', port: 8554 },
          { kind: 'rtsp', port: 554, detail: 'GStreamer RTSP server' },
        ],
      }),
    );
    expect(screen.getByText('24:48:45:00:00:30')).toBeOnTheScreen();
    expect(screen.getByText('ipcam-hall.lab')).toBeOnTheScreen();
    expect(screen.getByText('[maker]')).toBeOnTheScreen();
    expect(evidenceLines()).toEqual([
      '[evidence]',
      'A video stream server answered on port 554.',
      'GStreamer RTSP server',
      'Port 8554 is open, but no stream answered.',
      `Its maker, ${vendor}, makes cameras.`,
    ]);
  });

  it('lists what a UPnP description read and whose service port is open, under their lines', async () => {
    showStringKeys({
      evidenceUpnp: 'Its UPnP description points to a camera.',
      evidenceServicePort: "Port 3030 is open, which camera makers' own apps use.",
    });
    await show(
      deviceOf('10.99.0.41', 'possible-camera', {
        evidence: [
          { kind: 'service-port', port: 37777, detail: 'Dahua' },
          { kind: 'upnp', detail: 'Hallway · Lab Optics · LO-1 · DigitalSecurityCamera:1' },
        ],
      }),
    );
    expect(evidenceLines()).toEqual([
      '[evidence]',
      'Its UPnP description points to a camera.',
      'Hallway · Lab Optics · LO-1 · DigitalSecurityCamera:1',
      "Port 37777 is open, which camera makers' own apps use.",
      'Dahua',
    ]);
    expect(screen.queryByText('[connectToCamera]')).toBeNull();
  });

  it('says when nothing points to a camera, and shows no maker it does not know', async () => {
    await show(deviceOf('10.99.0.100', 'other'));
    expect(within(screen.getByTestId('evidence')).getByText('[noEvidence]')).toBeOnTheScreen();
    expect(screen.queryByText('[maker]')).toBeNull();
  });

  it.each([
    ['router', false],
    ['camera', true],
    ['possible-camera', false],
    ['other', false],
  ] as const)('a %p has the connect button: %p', async (type, shown) => {
    await show(deviceOf('192.168.1.9', type));
    expect(screen.queryByText('[connectToCamera]') !== null).toBe(shown);
  });

  it('opens the viewer with the same camera', async () => {
    const navigate = jest.spyOn(appRouteTable(), 'navigateTo').mockResolvedValue(undefined);
    const camera = deviceOf('192.168.1.9', 'camera');
    await show(camera);
    await fireEvent.press(screen.getByText('[connectToCamera]'));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/cameraViewer', { argument: camera });
    expect(navigate.mock.calls[0]?.[1]?.argument).toBe(camera);
  });
});
