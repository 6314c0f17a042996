import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakePorts, type FakePorts } from '@test/fake-ports';
import { renderScreen } from '@test/render';
import { showStringKeys } from '@test/string-keys';

import { BlocDiscovery } from '../../blocs/discovery/bloc-discovery';
import { EventGetDevicesInNetwork } from '../../blocs/discovery/event-discovery';
import { appRouteTable } from '../../config/app-route-table';
import { Device, DeviceType } from '../../data/models/device';
import { NetworkDiscoveryService } from '../../data/services/network-discovery-service';
import { Config as AdsConfig } from '../../mobile_ads/src/config/config';
import { AdMobDetails } from '../../mobile_ads/src/models/ad-mob-details';
import { glyphTestId, IconFont, type IconCodePoint } from '../../ui_kit/src/config/icon-font';
import { explanationBrowser } from './how-does-it-work';
import { PageDevices } from './page-devices';

const RED = '#c73e1dff';
const GREEN = '#04e824ff';

let fakes: FakePorts;
let bloc: BlocDiscovery;

beforeEach(() => {
  fakes = installFakePorts('android');
  showStringKeys();
  AdsConfig.showAds = false;
  AdsConfig.adMobDetails = new AdMobDetails('ca-app-pub-1~2', 'ca-app-pub-1/3', 'ca-app-pub-1/4');
  bloc = new BlocDiscovery(new NetworkDiscoveryService(fakes), fakes.permissions);
});
afterEach(() => jest.restoreAllMocks());

const device = (ip: string, type: number) => new Device({ ip, type });

function show(devices: Device[]) {
  return renderScreen(<PageDevices devices={devices} />, { blocs: [bloc] });
}

const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const summary = (id: 'suspicious' | 'secure') =>
  screen
    .getByTestId(`summary-${id}`)
    .children.map((child) =>
      typeof child === 'string'
        ? child
        : (child as { props: { children?: unknown } }).props.children,
    );

describe('PageDevices', () => {
  it('sits in the banner slot with a standard banner', async () => {
    await show([device('192.168.1.1', DeviceType.router)]);
    expect(fakes.mobileAds.banners.map((banner) => banner.size)).toEqual([
      { width: 320, height: 50 },
    ]);
    expect(screen.getByText('[devicesFound]')).toBeOnTheScreen();
  });

  it('shows the nothing-found view for an empty list, whose button closes it and scans again', async () => {
    const pop = jest.spyOn(appRouteTable(), 'pop').mockImplementation(() => {});
    const add = jest.spyOn(bloc, 'add').mockImplementation(() => {});
    await show([]);
    expect(screen.getByText('[noDeviceFound]')).toBeOnTheScreen();
    expect(style('[noDeviceFoundDetails]')).toMatchObject({
      color: '#aaaaaaff',
      textAlign: 'center',
    });
    expect(screen.queryByTestId('summary-suspicious')).toBeNull();
    expect(screen.queryByTestId('summary-secure')).toBeNull();

    await fireEvent.press(screen.getByText('[tryScanningAgain]'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0]?.[0]).toBeInstanceOf(EventGetDevicesInNetwork);
    expect(pop.mock.invocationCallOrder[0]).toBeLessThan(add.mock.invocationCallOrder[0]!);
  });

  it('counts a lone router as 0 suspicious and 1 safe', async () => {
    await show([device('192.168.1.1', DeviceType.router)]);
    expect(summary('suspicious')).toEqual(expect.arrayContaining(['[suspiciousDevices]', '0']));
    expect(summary('secure')).toEqual(expect.arrayContaining(['[secureDevices]', '1']));
  });

  it('counts, labels and marks cameras red, and shows every other type code as a safe network device', async () => {
    await show([
      device('192.168.1.1', DeviceType.router),
      device('192.168.1.30', DeviceType.camera),
      device('192.168.1.31', DeviceType.camera),
      device('192.168.1.40', DeviceType.other),
      device('192.168.1.41', 7),
    ]);
    expect(summary('suspicious')).toContain('2');
    expect(summary('secure')).toContain('3');

    const row = (ip: string) => screen.getByTestId(`device-${ip}`);
    const label = (ip: string) => within(row(ip)).getByText(/^\[/);
    const mark = (ip: string, codePoint: IconCodePoint) =>
      within(row(ip)).getByTestId(glyphTestId(codePoint));

    for (const ip of ['192.168.1.30', '192.168.1.31']) {
      expect(label(ip).props.children).toBe('[camera]');
      expect(StyleSheet.flatten(label(ip).props.style).color).toBe(RED);
      expect(mark(ip, IconFont.warningShield)).toHaveProp('color', RED);
      expect(mark(ip, IconFont.securityCamera)).toBeOnTheScreen();
    }
    for (const [ip, key] of [
      ['192.168.1.1', '[router]'],
      ['192.168.1.40', '[networkDevice]'],
      ['192.168.1.41', '[networkDevice]'],
    ] as const) {
      expect(label(ip).props.children).toBe(key);
      expect(StyleSheet.flatten(label(ip).props.style).color).toBe('#000000ff');
      expect(mark(ip, IconFont.safeShield)).toHaveProp('color', GREEN);
    }
  });

  it('writes the network part of an address in grey and the host number in black', async () => {
    await show([device('10.0.0.25', DeviceType.other)]);
    expect(style('10.0.0.').color).toBe('rgba(0, 0, 0, 0.45)');
    expect(style('25').color).toBe('#000000');
  });

  it.each([
    ['camera', '192.168.1.30'],
    ['router', '192.168.1.1'],
  ])('opens the details of the tapped %s', async (_kind, ip) => {
    const navigate = jest.spyOn(appRouteTable(), 'navigateTo').mockResolvedValue(undefined);
    const devices = [
      device('192.168.1.1', DeviceType.router),
      device('192.168.1.30', DeviceType.camera),
    ];
    await show(devices);
    await fireEvent.press(screen.getByTestId(`device-${ip}`));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]?.[0]).toBe('/devicesDetails');
    expect(navigate.mock.calls[0]?.[1]?.argument).toBe(devices.find((d) => d.ip === ip));
  });

  it('draws a long list lazily and leaves room under its last row for the floating button', async () => {
    const many = Array.from({ length: 255 }, (_, i) =>
      device(`192.168.1.${i + 1}`, DeviceType.other),
    );
    await show(many);
    expect(screen.queryAllByTestId(/^device-/).length).toBeLessThan(60);
    const list = screen.getByTestId('devices-list');
    const room = StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom as number;
    const button = StyleSheet.flatten(screen.getByTestId('devices-how-does-it-work').props.style);
    expect(room).toBeGreaterThanOrEqual((button.height as number) + 16);
  });

  it('opens the explanation page from the floating button', async () => {
    await show([device('192.168.1.1', DeviceType.router)]);
    await fireEvent.press(screen.getByText('[howDoesItWork]'));
    expect(fakes.haptics.taps).toBe(1);
    expect(fakes.urlOpener.opened.at(-1)?.browser).toEqual(explanationBrowser);
  });
});
