import { FakeLocale } from './locale/locale.fake';
import { FakeLog } from './log/log.fake';
import { FakeNetworkInfo } from './network/network-info.fake';
import { FakePermissions } from './permissions/permissions.fake';
import { FakePing } from './ping/ping.fake';
import { FakePlayerPort } from './player/player.fake';
import { FakePreferences } from './preferences/preferences.fake';
import { installPorts, type Ports, type RuntimeOs } from './ports';
import { createPortSweep } from './tcp/port-sweep';
import { FakeTcpConnector } from './tcp/tcp-connector.fake';
import { FakeUrlOpener } from './url-opener/url-opener.fake';

/** Test doubles for every port, installed as the current ports. */
export function installFakePorts(os: RuntimeOs = 'ios') {
  const tcp = new FakeTcpConnector();
  const fakes = {
    os,
    networkInfo: new FakeNetworkInfo(),
    ping: new FakePing(),
    tcp,
    portSweep: createPortSweep(tcp),
    permissions: new FakePermissions(),
    log: new FakeLog(),
    preferences: new FakePreferences(),
    locale: new FakeLocale(),
    urlOpener: new FakeUrlOpener(),
    player: new FakePlayerPort(),
  } satisfies Ports & { tcp: FakeTcpConnector };
  installPorts(fakes);
  return fakes;
}

export type FakePorts = ReturnType<typeof installFakePorts>;
