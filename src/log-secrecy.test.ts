// The token key and the attribution key are secrets of the deployment: whatever happens to the
// requests and the SDK start that use them, no diagnostic line may carry them.
import { installFakePorts } from '@test/fake-ports';
import { startLocalHttpServer, type LocalHttpServer } from '@test/local-http-server';

import { AdClickData } from '@/ad_network/src/data/models/ad-click-data';
import { AnalyticsRepository } from '@/ad_network/src/data/repositories/analytics-repository';
import { CorvaneRepository } from '@/ad_network/src/data/repositories/corvane-repository';
import { AnalyticsService } from '@/ad_network/src/data/services/analytics-service';
import { CorvaneService } from '@/ad_network/src/data/services/corvane-service';
import { CVHttpClient } from '@/ad_network/src/data/services/cv-http-client';
import { Config } from '@/ad_network/src/config/config';
import { BlocAppsFlyer } from '@/attribution/bloc-apps-flyer';
import { EventAppsFlyerInitialize } from '@/attribution/event-apps-flyer';
import { installPorts } from '@/platform/ports';
import { fakeSettings } from '@/platform/settings/settings.fake';

const tokenKey = 'Zq7-secret-token-key-0123456789!';
const afDevKey = 'Sx9secretDevKey0123456';

let server: LocalHttpServer;
const consoleOutput: string[] = [];

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

function captureConsole() {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleOutput.push(args.map(String).join(' '));
    });
  }
}
afterEach(() => jest.restoreAllMocks());

const click = new AdClickData('1234567890', 'Lensweep', 'gridview-all_apps', '99', 'Other', 'us');

it('no log line carries the token key or the attribution key, on success or failure', async () => {
  const fakes = installFakePorts('ios');
  installPorts({ ...fakes, settings: fakeSettings({ afDevKey }) });
  captureConsole();
  Config.adOptions = { appId: '1234567890', appName: 'Lensweep', verbose: true };
  Config.settings = { adListHost: server.baseUrl, analyticsHost: server.baseUrl, tokenKey };

  const analytics = new AnalyticsRepository(
    new AnalyticsService(new CVHttpClient(`${server.baseUrl}/api`)),
  );
  const adList = new CorvaneRepository(new CorvaneService(new CVHttpClient(server.baseUrl, false)));
  server.answer(200, '{"a": {"id": "a"}}');
  await analytics.adClicked(click);
  await adList.getAds();
  server.answer(500, '{}');
  await analytics.adClicked(click);
  await adList.getAds();
  // A malformed key makes the token fail; the error names the rule, not the key.
  Config.settings = { ...Config.settings, tokenKey: tokenKey.slice(1) };
  await analytics.adClicked(click);

  const attribution = BlocAppsFlyer.instance;
  attribution.add(new EventAppsFlyerInitialize());
  await attribution.settled();
  fakes.attribution.failStart = new Error('start refused');
  attribution.add(new EventAppsFlyerInitialize());
  await attribution.settled();

  const lines = [...fakes.log.lines.map((entry) => entry.line), ...consoleOutput];
  // The flows ran: requests, a refused token and the attribution start all wrote their lines.
  expect(server.received.length).toBe(4);
  expect(fakes.attribution.created.map((options) => options.afDevKey)).toEqual([
    afDevKey,
    afDevKey,
  ]);
  expect(lines.join('\n')).toContain('>> AD CLICKED ERROR: ');
  expect(lines).toContain('>>>>>>>>> APPSFLYER COMPLETED');
  for (const secret of [tokenKey, tokenKey.slice(1), afDevKey]) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});
