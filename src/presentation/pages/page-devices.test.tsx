import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deviceOf } from '@test/devices';
import { installFakePorts, type FakePorts } from '@test/fake-ports';
import { renderScreen } from '@test/render';
import { showStringKeys } from '@test/string-keys';

import { BlocDiscovery } from '@/blocs/discovery/bloc-discovery';
import { EventGetDevicesInNetwork } from '@/blocs/discovery/event-discovery';
import { appRouteTable } from '@/config/app-route-table';
import type { Device } from '@/data/models/device';
import { NetworkDiscoveryService } from '@/data/services/network-discovery-service';
import { Config as AdsConfig } from '@/mobile_ads/src/config/config';
import { AdMobDetails } from '@/mobile_ads/src/models/ad-mob-details';
import { Ipv4Network } from '@/network/ipv4-network';
import type { RuntimeOs } from '@/platform/ports';
import { glyphTestId, IconFont, type IconCodePoint } from '@/ui_kit';
import { PageDevices } from './page-devices';

const RED = '#c73e1dff';
const GREEN = '#04e824ff';
const AMBER = '#b34700ff';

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
    await show([deviceOf('192.168.1.1', 'router')]);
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
    await show([deviceOf('192.168.1.1', 'router')]);
    expect(summary('suspicious')).toEqual(expect.arrayContaining(['[suspiciousDevices]', '0']));
    expect(summary('secure')).toEqual(expect.arrayContaining(['[secureDevices]', '1']));
    expect([style('[suspiciousDevices]').color, style('[secureDevices]').color]).toEqual([
      RED,
      GREEN,
    ]);
  });

  it('counts cameras and possible cameras as suspicious, marks neither safe, and the rest green', async () => {
    await show([
      deviceOf('192.168.1.1', 'router'),
      deviceOf('192.168.1.30', 'camera'),
      deviceOf('192.168.1.31', 'camera'),
      deviceOf('192.168.1.40', 'other'),
      deviceOf('192.168.1.41', 'possible-camera'),
    ]);
    expect(summary('suspicious')).toContain('3');
    expect(summary('secure')).toContain('2');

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
    expect(label('192.168.1.41').props.children).toBe('[possibleCamera]');
    expect(StyleSheet.flatten(label('192.168.1.41').props.style).color).toBe(AMBER);
    expect(mark('192.168.1.41', IconFont.warningShield)).toHaveProp('color', AMBER);
    expect(within(row('192.168.1.41')).getByText(' · [shortVendor]')).toBeOnTheScreen();
    for (const [ip, key] of [
      ['192.168.1.1', '[router]'],
      ['192.168.1.40', '[networkDevice]'],
    ] as const) {
      expect(label(ip).props.children).toBe(key);
      expect(StyleSheet.flatten(label(ip).props.style).color).toBe('#000000ff');
      expect(mark(ip, IconFont.safeShield)).toHaveProp('color', GREEN);
    }
  });

  it('writes the network part of an address in grey and the host number in black', async () => {
    await show([deviceOf('10.0.0.25', 'other')]);
    expect(style('10.0.0.').color).toBe('rgba(0, 0, 0, 0.45)');
    expect(style('25').color).toBe('#000000ff');
  });

  it("names a camera's strongest evidence after its address, and nothing for other devices", async () => {
    showStringKeys({ shortRtsp: 'Stream server on port 3030', shortVendor: 'Camera maker' });
    const evidence = [
      { kind: 'vendor' as const, detail: 'Axis Communications AB' },
      { kind: 'rtsp' as const, port: 8554 },
    ];
    await show([
      deviceOf('10.0.0.30', 'camera', { evidence }),
      deviceOf('10.0.0.31', 'router'),
      deviceOf('10.0.0.32', 'other'),
    ]);
    expect(screen.getByText(' · Stream server on port 8554')).toBeOnTheScreen();
    expect(screen.queryAllByText(/ · /)).toHaveLength(1);
  });

  it.each([
    ['camera', '192.168.1.30'],
    ['router', '192.168.1.1'],
  ])('opens the details of the tapped %s', async (_kind, ip) => {
    const navigate = jest.spyOn(appRouteTable(), 'navigateTo').mockResolvedValue(undefined);
    const devices = [deviceOf('192.168.1.1', 'router'), deviceOf('192.168.1.30', 'camera')];
    await show(devices);
    await fireEvent.press(screen.getByTestId(`device-${ip}`));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]?.[0]).toBe('/devicesDetails');
    expect(navigate.mock.calls[0]?.[1]?.argument).toBe(devices.find((d) => d.ip === ip));
  });

  it('draws a long list lazily and leaves room under its last row for the floating button', async () => {
    const many = Array.from({ length: 255 }, (_, i) => deviceOf(`192.168.1.${i + 1}`, 'other'));
    await show(many);
    expect(screen.queryAllByTestId(/^device-/).length).toBeLessThan(60);
    const list = screen.getByTestId('devices-list');
    const room = StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom as number;
    const button = StyleSheet.flatten(screen.getByTestId('devices-how-does-it-work').props.style);
    expect(room).toBeGreaterThanOrEqual((button.height as number) + 16);
  });

  it('lets a row grow past 72 sp for a title on two lines in a large system font', async () => {
    await show([deviceOf('192.168.1.30', 'camera')]);
    const row = StyleSheet.flatten(screen.getByTestId('device-192.168.1.30').props.style);
    expect(row).toMatchObject({ minHeight: 72 });
    expect(row.height).toBeUndefined();
    // Nor does the list take every row to be 72 sp high.
    expect(screen.getByTestId('devices-list').props.getItemLayout).toBeUndefined();
    const title = screen.getByText('[camera]');
    expect(title.props).toMatchObject({ numberOfLines: 2 });
    expect(title.props.allowFontScaling).not.toBe(false);
  });

  it('opens the explanation page from the floating button', async () => {
    await show([deviceOf('192.168.1.1', 'router')]);
    await fireEvent.press(screen.getByText('[howDoesItWork]'));
    expect(fakes.haptics.taps).toBe(1);
    expect(fakes.urlOpener.opened.at(-1)).toMatchObject({
      inAppBrowser: true,
      browser: { dismissButton: 'done' },
    });
  });
});

describe('PageDevices after a scan that cannot see everything', () => {
  const router = () => deviceOf('10.99.2.1', 'router');
  const self = () => deviceOf('10.99.2.77', 'other');

  /** Shows `devices` as the result of the service's last scan, which covered `scanned`. */
  function showScanned(devices: Device[], prefixLength: number | undefined, scanned = 24) {
    const service = bloc.discoveryService;
    service.deviceList = devices;
    const network = Ipv4Network.around('10.99.2.77', scanned);
    service.coverage = {
      thisDevice: '10.99.2.77',
      prefixLength,
      scanned: network,
      addresses: scanned === 24 ? 255 : network.hostCount,
    };
    return show(devices);
  }

  const useOs = (os: RuntimeOs) => {
    fakes = installFakePorts(os);
    showStringKeys({
      widerNetworkNotice: 'Only the /24 here, out of 3030.',
      widerNetworkLimitNotice: 'Only the /22 here, out of 3030.',
      checkWholeNetwork: 'Check 3030',
    });
  };

  it('says above the summary that only the router and this device answered, the rest unchanged', async () => {
    await showScanned([router(), self()], 24);
    expect(screen.getByTestId('notice-client-isolation')).toHaveTextContent(
      '[clientIsolationNotice]',
    );
    expect(screen.queryByTestId('notice-wider-network')).toBeNull();
    expect(summary('suspicious')).toContain('0');
    expect(summary('secure')).toContain('2');
    expect(screen.getByTestId('device-10.99.2.77')).toBeOnTheScreen();
  });

  it('says it above the nothing-found view too', async () => {
    await showScanned([], 24);
    expect(screen.getByTestId('notice-client-isolation')).toBeOnTheScreen();
    expect(screen.getByText('[noDeviceFound]')).toBeOnTheScreen();
  });

  it.each([
    ['another device answered', [deviceOf('10.99.2.20', 'other')], 24],
    ['a camera answered', [deviceOf('10.99.2.30', 'camera')], 24],
  ])('shows no notice when %s', async (_case, others, prefixLength) => {
    await showScanned([router(), ...others, self()], prefixLength);
    expect(screen.queryByTestId('scan-notices')).toBeNull();
  });

  it('shows no notice for a list that is not the last scan of the service', async () => {
    bloc.discoveryService.coverage = {
      thisDevice: '10.99.2.77',
      scanned: Ipv4Network.around('10.99.2.77', 24),
      addresses: 255,
    };
    await show([router()]);
    expect(screen.queryByTestId('scan-notices')).toBeNull();
  });

  it('on the desktop edition, says how wide the network is and offers to check it up to a /22', async () => {
    useOs('web');
    const pop = jest.spyOn(appRouteTable(), 'pop').mockImplementation(() => {});
    const add = jest.spyOn(bloc, 'add').mockImplementation(() => {});
    await showScanned([router(), deviceOf('10.99.2.20', 'other'), self()], 16);
    expect(screen.getByTestId('notice-wider-network')).toHaveTextContent(
      'Only the /24 here, out of 65534.',
    );
    await fireEvent.press(screen.getByText('Check 1022'));
    expect(pop).toHaveBeenCalledTimes(1);
    const event = add.mock.calls[0]?.[0];
    expect(event).toBeInstanceOf(EventGetDevicesInNetwork);
    expect((event as EventGetDevicesInNetwork).options).toEqual({ wholeNetwork: true });
  });

  it('after a whole-network scan cut to a /22, says so and offers nothing wider', async () => {
    useOs('web');
    await showScanned([router(), deviceOf('10.99.1.20', 'other'), self()], 16, 22);
    expect(screen.getByTestId('notice-wider-network')).toHaveTextContent(
      'Only the /22 here, out of 65534.',
    );
    expect(screen.queryByText(/^Check/)).toBeNull();
  });

  it('on a phone, says how wide the network is but keeps to the /24', async () => {
    useOs('android');
    await showScanned([router(), deviceOf('10.99.2.20', 'other'), self()], 22);
    expect(screen.getByTestId('notice-wider-network')).toHaveTextContent(
      'Only the /24 here, out of 1022.',
    );
    expect(screen.queryByText(/^Check/)).toBeNull();
  });
});
