import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deviceOf } from '@test/devices';
import { installFakePorts, type FakePorts } from '@test/fake-ports';
import { renderScreen } from '@test/render';
import { showStringKeys } from '@test/string-keys';
import { watchUnhandledRejections } from '@test/unhandled-rejections';

import { BlocDiscovery } from '@/blocs/discovery/bloc-discovery';
import {
  EventGetDevicesInNetwork,
  EventGetThisDeviceDiscovery,
  type DiscoveryEvent,
} from '@/blocs/discovery/event-discovery';
import {
  StateFoundDevicesInTheNetwork,
  StateFoundThisDeviceIP,
  StateGetDevicesInTheNetworkFailed,
  StateGetThisDeviceIpFailed,
  type StateDiscovery,
} from '@/blocs/discovery/state-discovery';
import { appRouteTable } from '@/config/app-route-table';
import { ModalSheetHost } from '@/ui_kit/src/presentation/components/modal-sheet-host';
import { WifiDetails } from '@/data/models/wifi-details';
import { NetworkDiscoveryService } from '@/data/services/network-discovery-service';
import { AdHelper } from '@/helpers/ad-helper';
import type { RuntimeOs } from '@/platform/ports';
import { PageMain } from './page-main';

jest.mock('./settings-sheet', () => ({
  settingsSheet: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
    const { Text: SheetText } = require('react-native');
    return <SheetText>settings sheet</SheetText>;
  },
}));

/** Publishes the states a test hands it and records the events the screen sends. */
class DrivenDiscovery extends BlocDiscovery {
  readonly received: DiscoveryEvent[] = [];

  publish(state: StateDiscovery) {
    this.add(new Publish(state) as unknown as DiscoveryEvent);
  }

  protected override async *mapEventToState(event: DiscoveryEvent) {
    if (event instanceof Publish) yield event.state;
    else this.received.push(event);
  }
}

class Publish {
  constructor(readonly state: StateDiscovery) {}
}

const details = new WifiDetails({ wifiIp: '192.168.1.34', wifiName: 'Hotel Guest' });
const router = deviceOf('192.168.1.1', 'router');
const camera = deviceOf('192.168.1.30', 'camera');

let fakes: FakePorts;
let bloc: DrivenDiscovery;
let navigate: jest.SpyInstance;
let showAd: jest.SpyInstance;

async function showMain(os: RuntimeOs = 'ios', prepare: (fakes: FakePorts) => void = () => {}) {
  fakes = installFakePorts(os);
  prepare(fakes);
  showStringKeys({ connectedToX: 'Connected to 3030', localIpAdress: 'Local IP address: 3030' });
  bloc = new DrivenDiscovery(new NetworkDiscoveryService(fakes), fakes.permissions);
  navigate = jest.spyOn(appRouteTable(), 'navigateTo').mockResolvedValue(undefined);
  showAd = jest.spyOn(AdHelper, 'showRewardedAd').mockResolvedValue(true);
  await renderScreen(
    <NavigationContainer>
      <ModalSheetHost>
        <PageMain />
      </ModalSheetHost>
    </NavigationContainer>,
    { blocs: [bloc] },
  );
}

const publish = (state: StateDiscovery) =>
  act(async () => {
    bloc.publish(state);
    await bloc.settled();
  });
const scanButton = () => screen.queryByText('[startScanning]');
const animationPlayer = () => screen.getByTestId('loading-animation-player');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PageMain', () => {
  it('reads the Wi-Fi details at start', async () => {
    await showMain();
    await act(() => bloc.settled());
    expect(bloc.received).toEqual([expect.any(EventGetThisDeviceDiscovery)]);
  });

  it('while busy shows only the playing animation', async () => {
    await showMain();
    await publish(new StateFoundThisDeviceIP(details, true));
    expect(animationPlayer()).toHaveProp('autoPlay', true);
    expect(scanButton()).toBeNull();
    expect(screen.queryByText(/Connected to|Local IP address/)).toBeNull();
  });

  it('when idle shows the summary over the still animation and a scan button that scans', async () => {
    await showMain();
    await publish(new StateFoundThisDeviceIP(details, false));
    expect(animationPlayer()).toHaveProp('autoPlay', false);
    expect(screen.getByText('Hotel Guest')).toBeOnTheScreen();
    expect(screen.getByText('192.168.1.34')).toBeOnTheScreen();

    await fireEvent.press(scanButton()!);
    await act(() => bloc.settled());
    expect(bloc.received.at(-1)).toBeInstanceOf(EventGetDevicesInNetwork);
  });

  it('leaves out the name line when the platform gives no network name', async () => {
    await showMain();
    await publish(new StateFoundThisDeviceIP(new WifiDetails({ wifiIp: '10.0.0.2' }), false));
    expect(screen.getByText('10.0.0.2')).toBeOnTheScreen();
    expect(screen.queryByText(/Connected to/)).toBeNull();
    expect(scanButton()).toBeOnTheScreen();
  });

  it('shows the no-Wi-Fi view after a failed read; its retry reads again', async () => {
    await showMain();
    await publish(new StateGetThisDeviceIpFailed());
    expect(screen.getByText('[disconnectedDetails]')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-animation')).toBeNull();

    await fireEvent.press(screen.getByText('[tryAgain]'));
    await act(() => bloc.settled());
    expect(bloc.received.filter((e) => e instanceof EventGetThisDeviceDiscovery)).toHaveLength(2);
  });

  it('opens "/devices" once after found devices', async () => {
    await showMain();
    await publish(new StateFoundDevicesInTheNetwork([router, camera]));
    expect(screen.queryByTestId('loading-animation')).toBeNull();
    await publish(new StateFoundThisDeviceIP(details, false));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/devices', { argument: [router, camera] });
  });

  it.each([
    ['network-lost', '[scanFailed]', '[scanFailedNetworkLost]'],
    ['scan-running-elsewhere', '[scanFailed]', '[scanFailedScanRunningElsewhere]'],
    ['left-foreground', '[scanIncomplete]', '[scanIncompleteLeftForeground]'],
  ] as const)(
    'after a scan that ended %s, says why in place of any result, with no ad, and scans again',
    async (reason, title, text) => {
      await showMain('android');
      await publish(new StateGetDevicesInTheNetworkFailed(reason, 'engine words'));
      await publish(new StateFoundThisDeviceIP(details, false));
      const view = within(screen.getByTestId('scan-ended-view'));
      for (const key of [title, text, '[scanEndedNoResult]']) {
        expect(view.getByText(key)).toBeOnTheScreen();
      }
      expect(screen.queryByText('[startScanning]')).toBeNull();
      expect(view.queryByText('[openSystemSettings]')).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
      expect(showAd).not.toHaveBeenCalled();

      await fireEvent.press(view.getByText('[tryScanningAgain]'));
      await act(() => bloc.settled());
      expect(bloc.received.filter((e) => e instanceof EventGetDevicesInNetwork)).toHaveLength(1);
      await publish(new StateFoundThisDeviceIP(details, true));
      expect(screen.queryByTestId('scan-ended-view')).toBeNull();
    },
  );

  it('offers the system settings when local network access is denied', async () => {
    await showMain('ios');
    await publish(new StateGetDevicesInTheNetworkFailed('local-network-denied', 'at once'));
    await publish(new StateFoundThisDeviceIP(details, false));
    expect(screen.getByText('[scanFailedLocalNetworkDenied]')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('[openSystemSettings]'));
    expect(fakes.urlOpener.settingsOpened).toBe(1);
  });

  it('says the desktop host must be started when it cannot be reached', async () => {
    await showMain('web');
    await publish(new StateGetThisDeviceIpFailed('host-unreachable'));
    expect(screen.getByText('[hostUnreachableDetails]')).toBeOnTheScreen();
    expect(screen.queryByText('[disconnectedDetails]')).toBeNull();
  });

  it.each<[RuntimeOs, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s shows the rewarded ad first: %p', async (os, withAd) => {
    await showMain(os);
    await publish(new StateFoundDevicesInTheNetwork([router]));
    expect(showAd).toHaveBeenCalledTimes(withAd ? 1 : 0);
    if (withAd) {
      expect(showAd.mock.invocationCallOrder[0]).toBeLessThan(
        navigate.mock.invocationCallOrder[0]!,
      );
    }
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('opens the devices screen even when the rewarded ad fails', async () => {
    await showMain('android');
    showAd.mockRejectedValue(new Error('ad failed'));
    await publish(new StateFoundDevicesInTheNetwork([router]));
    expect(navigate).toHaveBeenCalledWith('/devices', { argument: [router] });
    expect(fakes.log.consoleLines()).toContain('Error: ad failed');
  });

  it.each<[RuntimeOs, string[]]>([
    ['ios', ['Found device: 192.168.1.5']],
    ['android', []],
  ])('on %s touches port 80 of the subnet once at start', async (os, lines) => {
    await showMain(os, (f) => f.tcp.outcomes.set('192.168.1.5', { kind: 'open', afterMs: 0 }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    const attempts = fakes.tcp.attempts;
    expect(attempts).toHaveLength(os === 'ios' ? 255 : 0);
    if (os === 'ios') expect(attempts[0]).toBe('192.168.1.1:80');
    expect(fakes.log.consoleLines().filter((l) => l.startsWith('Found device: '))).toEqual(lines);
  });

  it('opens the settings sheet after a light tap', async () => {
    await showMain();
    await fireEvent.press(screen.getByTestId('main-settings'));
    expect(fakes.haptics.taps).toBe(1);
    expect(await screen.findByText('settings sheet')).toBeOnTheScreen();
  });

  it('opens the settings sheet when the tap cannot be felt, only logging why', async () => {
    await showMain('ios', (fakes) => {
      fakes.haptics.lightImpact = () => Promise.reject(new Error('no vibrator'));
    });
    const unhandled = watchUnhandledRejections();
    await fireEvent.press(screen.getByTestId('main-settings'));
    expect(await screen.findByText('settings sheet')).toBeOnTheScreen();
    unhandled.stop();
    expect(unhandled.reasons).toEqual([]);
    expect(fakes.log.consoleLines()).toContain('Error: no vibrator');
  });

  it('opens the explanation page from the top bar', async () => {
    await showMain();
    await fireEvent.press(screen.getByTestId('main-how-does-it-work'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakes.haptics.taps).toBe(1);
    // In the explanation page's browser view (how-does-it-work.test.ts).
    expect(fakes.urlOpener.opened).toEqual([
      { url: '', inAppBrowser: true, browser: expect.objectContaining({ dismissButton: 'done' }) },
    ]);
  });
});
