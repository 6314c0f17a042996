import { fireEvent, screen } from '@testing-library/react-native';

import { installFakePorts } from '@test/fake-ports';
import { renderScreen } from '@test/render';
import { showStringKeys } from '@test/string-keys';

import { appRouteTable } from '../../config/app-route-table';
import { Device, DeviceType } from '../../data/models/device';
import { glyphTestId, IconFont } from '../../ui_kit/src/config/icon-font';
import { PageDeviceDetails } from './page-device-details';

beforeEach(() => {
  installFakePorts();
  showStringKeys();
});
afterEach(() => jest.restoreAllMocks());

const show = (device: Device) => renderScreen(<PageDeviceDetails device={device} />);

describe('PageDeviceDetails', () => {
  it.each([
    [
      'router',
      DeviceType.router,
      IconFont.router,
      IconFont.safeShield,
      '#04e824ff',
      '[secureDeviceDetailForRouter]',
    ],
    [
      'camera',
      DeviceType.camera,
      IconFont.securityCamera,
      IconFont.warningShield,
      '#c73e1dff',
      '[suspiciousDeviceDetail]',
    ],
    [
      'networkDevice',
      DeviceType.other,
      IconFont.otherDevice,
      IconFont.safeShield,
      '#04e824ff',
      '[secureDeviceDetailForOtherDevice]',
    ],
    [
      'networkDevice',
      7,
      IconFont.otherDevice,
      IconFont.safeShield,
      '#04e824ff',
      '[secureDeviceDetailForOtherDevice]',
    ],
  ])(
    'shows type %s (code %p) with its icon, mark and explanation',
    async (label, type, icon, mark, color, explanation) => {
      await show(new Device({ ip: '192.168.1.7', type }));
      expect(screen.getByText(`[${label}]`)).toBeOnTheScreen();
      expect(screen.getByTestId(glyphTestId(icon))).toBeOnTheScreen();
      expect(screen.getByTestId(glyphTestId(mark))).toHaveProp('color', color);
      expect(screen.getByText(explanation)).toBeOnTheScreen();
      expect(screen.getByText('[online]')).toBeOnTheScreen();
      expect(screen.getByText('[deviceDetail]')).toBeOnTheScreen();
    },
  );

  it('shows the address, and the MAC address and host name as unknown', async () => {
    await show(new Device({ ip: '10.20.30.40', type: DeviceType.router }));
    expect(screen.getByText('10.20.30.40')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('[notAvailable]')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('[unknown]').props.numberOfLines).toBeUndefined();
    for (const label of ['[ipAddress]', '[macAddress]', '[hostname]']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  it.each([
    [DeviceType.router, false],
    [DeviceType.camera, true],
    [DeviceType.other, false],
  ])('type %p has the connect button: %p', async (type, shown) => {
    await show(new Device({ ip: '192.168.1.9', type }));
    expect(screen.queryByText('[connectToCamera]') !== null).toBe(shown);
  });

  it('opens the viewer with the same camera', async () => {
    const navigate = jest.spyOn(appRouteTable(), 'navigateTo').mockResolvedValue(undefined);
    const camera = new Device({ ip: '192.168.1.9', type: DeviceType.camera });
    await show(camera);
    await fireEvent.press(screen.getByText('[connectToCamera]'));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/cameraViewer', { argument: camera });
    expect(navigate.mock.calls[0]?.[1]?.argument).toBe(camera);
  });
});
