import { NOBODY, runLensweep } from '../../../lab/run-lensweep';
import { describeInLab } from '../../../lab/describe-in-lab';
import type { Lab } from '../../../lab/lab';
import { FakeSweepNative } from '@test/fake-sweep-native';
import { createSweepEngine } from '../src/sweep-engine';
import {
  buildJniSweep,
  compilerUnavailableReason,
  jniUnavailableReason,
  type Program,
  type Variant,
} from './build-sweep-core';
import {
  runSweepCore,
  copyForAnyUser,
  programForAnyUser,
  type ConnectLine,
  type DiscoveryLine,
  type EchoLine,
  type FetchLine,
  type NameLine,
  type RtspLine,
} from '../../../lab/run-sweep-core';
import { LAB_SERVICE_PORT, LAB_UPNP_DEVICES, type LabRole } from '../../../lab/lab-hosts';
import { upnpSaysCamera } from '../../../src/data/models/evidence';
import type { ScanReport } from '../../../src/data/models/scan-report';
import { descriptionLocation, parseDescription } from '../../../src/network/upnp-messages';
import { parseProbeMatches } from '../../../src/network/ws-discovery-messages';
import { isVideoTransmitter } from '../../../src/platform/onvif/ws-discovery-port';
import { parseRtspAnswer } from '../../../src/platform/rtsp/rtsp-probe-port';
import { hostNumberOf } from '../../../src/network/ipv4-network';

const compilerReason = compilerUnavailableReason();
if (compilerReason) console.log(`Skipping the sweep engine's lab cases: ${compilerReason}`);
const describeBuilt = compilerReason ? describe.skip : describe;

/** The plain build and the one under AddressSanitizer and UndefinedBehaviorSanitizer. */
const VARIANTS: Variant[] = ['release', 'sanitized'];
const LINUX_EACCES = 13;
const LINUX_ENETUNREACH = 101;
const LINUX_ECONNREFUSED = 111;
const LINUX_EHOSTUNREACH = 113;

const octet = (ip: string) => Number(ip.split('.').pop());
const byOctet = (a: string, b: string) => octet(a) - octet(b);
/** The hosts that accept TCP on 554 (the 8554-only camera does not). */
const camerasOf = (lab: Lab) =>
  lab.hosts
    .filter(({ role }) =>
      ['rtspCamera', 'rtspCameraNoIcmp', 'silentCamera', 'onvifCamera'].includes(role),
    )
    .map(({ ip }) => ip)
    .sort(byOctet);
const echoAnswering = (lab: Lab) =>
  lab.hosts
    .filter(({ role }) => role !== 'rtspCameraNoIcmp')
    .map(({ ip }) => ip)
    .sort(byOctet);

function echoFound(lines: EchoLine[]): string[] {
  return lines
    .filter(({ summary }) => summary && summary.received > 0)
    .map(({ address }) => address)
    .sort(byOctet);
}

/** Each variant's program, copied where the plain user can run it. */
function withBinary(variant: Variant, program: Program = 'sweep-core') {
  const binary = { path: '', remove: async () => {} };
  beforeAll(async () => Object.assign(binary, await programForAnyUser(program, variant)), 120_000);
  afterAll(() => binary.remove());
  return binary;
}

describeInLab('the sweep engine in the lab, as a plain user', (lab) => {
  (compilerReason ? it.skip : it)(
    "gives per host the same echo events as the jest fake of the app's module",
    async () => {
      const binary = await programForAnyUser('sweep-core');
      const real = await runSweepCore<EchoLine>(lab, binary.path, ['ping', lab.subnet], {
        asUser: NOBODY,
      }).finally(binary.remove);
      expect(real).toMatchObject({ code: 0, stderr: '' });

      const native = new FakeSweepNative();
      for (const { ip, role } of lab.hosts) {
        if (role !== 'rtspCameraNoIcmp') native.hosts.set(ip, { echoRttMs: 1 });
      }
      native.hosts.set(`${lab.subnet}.255`, { echoSendError: LINUX_EACCES });
      const fake: EchoLine[] = [];
      jest.useFakeTimers();
      try {
        const engine = createSweepEngine(native);
        for (let host = 1; host <= 255; host++) {
          const address = `${lab.subnet}.${host}`;
          const add = (line: Omit<EchoLine, 'address'>) => fake.push({ address, ...line });
          engine.echo(
            address,
            { count: 2, timeoutMs: 1000 },
            {
              reply: (seq, ttl) => add({ reply: { seq, ttl, time: 0 } }),
              timeout: (seq, osErrorCode) =>
                add({ timeout: osErrorCode ? { seq, osErrorCode } : { seq } }),
              end: ({ transmitted, received }) =>
                add({ summary: { transmitted, received, time: 0 } }),
              failed: () => add({}),
            },
          );
        }
        await jest.advanceTimersByTimeAsync(1000);
      } finally {
        jest.useRealTimers();
      }
      // Each host's events in order, without the times.
      const perHost = (lines: EchoLine[]) => {
        const hosts = new Map<string, string[]>();
        for (const { address, reply, timeout, summary } of lines) {
          const event = reply
            ? `reply ${reply.seq} ttl ${reply.ttl}`
            : timeout
              ? `timeout ${timeout.seq} ${timeout.osErrorCode ?? ''}`
              : `summary ${summary?.transmitted}/${summary?.received}`;
          hosts.set(address, [...(hosts.get(address) ?? []), event]);
        }
        return hosts;
      };
      expect(perHost(fake)).toEqual(perHost(real.lines));
    },
    30_000,
  );

  describeBuilt.each(VARIANTS)('%s build', (variant) => {
    const binary = withBinary(variant);
    const engineTest = withBinary(variant, 'engine-test');
    const run = <Line>(args: string[]) =>
      runSweepCore<Line>(lab, binary.path, args, { asUser: NOBODY });
    /** A sweep, and the packets the phone sent meanwhile: those inside the network `matching`. */
    const counted = async <Line>(args: string[], matching: string) => {
      const traffic = await lab.countPhoneTraffic(lab.network, matching);
      const result = await run<Line>(args);
      return { result, sent: await traffic() };
    };
    /** One datagram to every host but the phone itself (loopback) and the broadcast (refused). */
    const otherHosts = 253;

    it('echo finds exactly the hosts that answer ICMP, all 255 exchanges within 1.2 s', async () => {
      const result = await run<EchoLine>(['ping', lab.subnet]);
      expect(result).toMatchObject({ code: 0, stderr: '' });
      const broadcast = `${lab.subnet}.255`;
      const answering = echoAnswering(lab);
      expect(echoFound(result.lines)).toEqual(answering);

      const summaries = result.lines.filter(({ summary }) => summary);
      expect(summaries).toHaveLength(255);
      for (const { address, summary } of summaries) {
        // An answering host answers both requests here; a silent one had both sent. The
        // system refuses echoes to the broadcast address (EACCES) without a broadcast flag.
        const transmitted = address === broadcast ? 0 : 2;
        expect({ address, ...summary }).toMatchObject({
          address,
          transmitted,
          received: answering.includes(address) ? 2 : 0,
        });
        expect(summary!.time).toBeLessThanOrEqual(1200);
      }
      expect(result.lines.filter((line) => line.address === broadcast && line.timeout)).toEqual([
        { address: broadcast, timeout: { seq: 0, osErrorCode: LINUX_EACCES } },
        { address: broadcast, timeout: { seq: 1, osErrorCode: LINUX_EACCES } },
      ]);
      const replies = result.lines.filter(({ reply }) => reply);
      expect(replies).toHaveLength(answering.length * 2);
      for (const { reply } of replies) expect(reply!.ttl).toBe(64);
      expect(result.summaries).toEqual([
        expect.objectContaining({ sent: 255, answered: answering.length }),
      ]);
      expect(result.summaries[0]!.ms).toBeLessThanOrEqual(1200);
    }, 30_000);

    const ofRoles = (roles: string[]) =>
      lab.hosts
        .filter(({ role }) => roles.includes(role))
        .map(({ ip }) => ip)
        .sort(byOctet);
    const streamServers554 = ['rtspCamera', 'rtspCameraNoIcmp', 'onvifCamera'];

    it.each([
      ['OPTIONS on 554', ['--port', '554'], streamServers554, { timedOut: true }],
      ['DESCRIBE on 554', ['--port', '554', '--describe'], streamServers554, { timedOut: true }],
      ['OPTIONS on 8554', ['--port', '8554'], ['rtsp8554Camera'], { osErrorCode: 111 }],
    ])(
      'rtsp: %s answered by exactly the stream servers, and never by the silent listener',
      async (_name, args, roles, silentOutcome) => {
        const result = await run<RtspLine>(['rtsp', lab.subnet, ...args]);
        expect(result).toMatchObject({ code: 0, stderr: '' });
        const answered = result.lines.filter((line) => line.rtsp);
        expect(answered.map(({ address }) => address).sort(byOctet)).toEqual(ofRoles(roles));
        for (const { rtsp } of answered) {
          expect(parseRtspAnswer(rtsp!.header)).toMatchObject({
            status: rtsp!.status,
            server: expect.stringMatching(/GStreamer/),
          });
        }
        const silent = ofRoles(['silentCamera'])[0];
        expect(result.lines.find(({ address }) => address === silent)).toMatchObject({
          rtsp: null,
          ...silentOutcome,
        });
        expect(result.summaries[0]!.ms).toBeLessThanOrEqual(1200);
      },
      30_000,
    );

    it('discover: the ONVIF camera answers as a video transmitter, other hosts refuse at once', async () => {
      const { result, sent } = await counted<DiscoveryLine>(
        ['discover', lab.subnet],
        'udp dport 3702',
      );
      expect(result).toMatchObject({ code: 0, stderr: '' });
      expect(sent).toEqual({ inside: otherHosts, outside: 0, matching: otherHosts });
      const answered = result.lines.filter((line) => line.answer);
      expect(answered.map(({ address }) => address)).toEqual(ofRoles(['onvifCamera']));
      const [match] = parseProbeMatches(answered[0]!.answer!);
      expect(isVideoTransmitter({ address: answered[0]!.address, ...match! })).toBe(true);
      const refusing = lab.hosts
        .map(({ ip }) => ip)
        .filter((ip) => ip !== lab.phone.ip && !ofRoles(['onvifCamera']).includes(ip));
      for (const ip of refusing) {
        const line = result.lines.find(({ address }) => address === ip);
        expect({ ip, ...line }).toMatchObject({
          ip,
          answer: null,
          osErrorCode: LINUX_ECONNREFUSED,
        });
        expect(line!.time).toBeLessThan(500);
      }
    }, 30_000);

    it('ssdp and fetch: the UPnP devices answer and describe themselves from their own address', async () => {
      const { result: search, sent } = await counted<DiscoveryLine>(
        ['ssdp', lab.subnet],
        'udp dport 1900',
      );
      expect(search).toMatchObject({ code: 0, stderr: '' });
      expect(sent).toEqual({ inside: otherHosts, outside: 0, matching: otherHosts });
      const upnpRoles = Object.keys(LAB_UPNP_DEVICES) as LabRole[];
      const answered = search.lines.filter(({ answer }) => answer);
      expect(answered.map(({ address }) => address).sort(byOctet)).toEqual(ofRoles(upnpRoles));
      for (const { address, answer } of answered) {
        expect(descriptionLocation(answer!, address)).toEqual({
          port: 49152,
          path: '/description.xml',
        });
      }
      const { result: fetched, sent: fetchSent } = await counted<FetchLine>(
        ['fetch', lab.subnet, '--port', '49152', '--path', '/description.xml'],
        'tcp dport 49152',
      );
      expect(fetched).toMatchObject({ code: 0, stderr: '' });
      // Every packet of the fetches goes to the description's port, at least a SYN a host.
      expect(fetchSent).toMatchObject({ outside: 0, matching: fetchSent.inside });
      expect(fetchSent.inside).toBeGreaterThanOrEqual(otherHosts);
      const described = fetched.lines
        .filter(({ body }) => body)
        .map(({ address, body }) => ({ address, ...parseDescription(body!) }))
        .sort((a, b) => byOctet(a.address, b.address));
      expect(described).toEqual(
        lab.hosts
          .filter(({ role }) => LAB_UPNP_DEVICES[role])
          .map(({ ip, role }) => {
            const [deviceType, manufacturer, modelName, friendlyName] = LAB_UPNP_DEVICES[role]!;
            return { address: ip, deviceType, manufacturer, modelName, friendlyName };
          })
          .sort((a, b) => byOctet(a.address, b.address)),
      );
      const cameraLike = described.filter((description) => upnpSaysCamera(description));
      expect(cameraLike.map(({ address }) => address)).toEqual(
        ofRoles(['upnpCamera', 'upnpMakerDevice']),
      );
    }, 30_000);

    it('connect finds the camera service port open on exactly the host that serves it', async () => {
      const { result, sent } = await counted<ConnectLine>(
        ['connect', lab.subnet, '--port', String(LAB_SERVICE_PORT), '--timeout-ms', '1000'],
        `tcp dport ${LAB_SERVICE_PORT}`,
      );
      expect(result).toMatchObject({ code: 0, stderr: '' });
      const open = result.lines.filter((line) => line.open).map(({ address }) => address);
      expect(open).toEqual(ofRoles(['servicePortCamera']));
      expect(sent).toMatchObject({ outside: 0, matching: sent.inside });
      expect(sent.inside).toBeGreaterThanOrEqual(otherHosts);
    }, 30_000);

    it("names: the network's DNS server and each host's own mDNS give a computer's names", async () => {
      const router = lab.hosts.find(({ role }) => role === 'router')!.ip;
      // A question about every address of the /24, all of them to the network's name server.
      const { result: dns, sent: dnsSent } = await counted<NameLine>(
        ['names', lab.subnet, '--server', router],
        `ip daddr ${router} udp dport 53`,
      );
      const { result: mdns, sent: mdnsSent } = await counted<NameLine>(
        ['names', lab.subnet, '--mdns'],
        'udp dport 5353',
      );
      expect([dns, mdns]).toMatchObject([
        { code: 0, stderr: '' },
        { code: 0, stderr: '' },
      ]);
      expect([dnsSent, mdnsSent]).toEqual([
        { inside: 255, outside: 0, matching: 255 },
        { inside: otherHosts, outside: 0, matching: otherHosts },
      ]);
      const computer = await runLensweep(lab, ['scan', '--interface', 'eth0', '--json', '--fast']);
      const phoneNames = Object.fromEntries(
        [...dns.lines, ...mdns.lines]
          .filter(({ name }) => name)
          .map(({ address, name }) => [address, name]),
      );
      const report = JSON.parse(computer.stdout) as ScanReport;
      // The computer names itself from its own host name, which no network answer gives.
      const computerNames = Object.fromEntries(
        report.devices
          .filter(({ ip, hostName }) => hostName && ip !== lab.phone.ip)
          .map(({ ip, hostName }) => [ip, hostName]),
      );
      expect(phoneNames).toEqual(computerNames);
      expect(Object.keys(phoneNames).sort(byOctet)).toEqual(
        lab.hosts
          .filter(({ hostName }) => hostName)
          .map(({ ip }) => ip)
          .sort(byOctet),
      );
      // A host that does not know the name refuses or stays silent; nothing else is read.
      const silent = mdns.lines.find(({ address }) => address === `${lab.subnet}.20`);
      expect(silent).toMatchObject({ name: null });
    }, 30_000);

    it('connect finds every 554 host open and ends every other attempt within its timeout', async () => {
      const timeoutMs = 5000;
      const result = await run<ConnectLine>(['connect', lab.subnet, '--port', '554']);
      expect(result).toMatchObject({ code: 0, stderr: '' });
      expect(result.lines).toHaveLength(255);
      const open = result.lines.filter((line) => line.open).map(({ address }) => address);
      expect(open.sort(byOctet)).toEqual(camerasOf(lab));

      const present = lab.hosts.map(({ ip }) => ip);
      const broadcast = `${lab.subnet}.255`;
      const synDropper = lab.hosts.find(({ role }) => role === 'synDropper')!.ip;
      for (const line of result.lines) {
        expect(line.time).toBeLessThanOrEqual(timeoutMs + 200);
        if (line.open) continue;
        const host = line.address;
        if (host === synDropper) expect(line).toMatchObject({ timedOut: true });
        else if (host === broadcast) expect(line).toMatchObject({ osErrorCode: LINUX_ENETUNREACH });
        else if (present.includes(host))
          expect(line).toMatchObject({ osErrorCode: LINUX_ECONNREFUSED });
        else expect(line.timedOut === true || line.osErrorCode === LINUX_EHOSTUNREACH).toBe(true);
      }
      expect(result.summaries[0]).toMatchObject({ sent: 255, answered: camerasOf(lab).length });
      expect(result.summaries[0]!.ms).toBeLessThanOrEqual(timeoutMs + 200);
    }, 30_000);

    it('cancelled jobs, a stopped engine, a loop ended on its own and two overlapping sweeps close every descriptor, and say so; connects wait for one', async () => {
      const synDropper = lab.hosts.find(({ role }) => role === 'synDropper')!.ip;
      const result = await lab.run(
        lab.phone.namespace,
        engineTest.path,
        [lab.subnet, String(hostNumberOf(synDropper))],
        { asUser: NOBODY },
      );
      expect(result).toEqual({ code: 0, stdout: 'ok\n', stderr: '' });
    }, 30_000);

    it.each([
      ['echo', ['ping', '--timeout-ms', '300']],
      ['connect', ['connect', '--port', '554', '--timeout-ms', '300']],
    ])(
      '20 %s sweeps in a row leave the descriptor count where it started',
      async (_name, args) => {
        const [mode, ...rest] = args;
        const result = await run<EchoLine>([mode!, lab.subnet, ...rest, '--repeat', '20']);
        expect(result).toMatchObject({ code: 0, stderr: '' });
        expect(result.summaries).toHaveLength(20);
        for (const summary of result.summaries) {
          expect(summary.fds).toBe(summary.fdsAtStart);
          expect(summary.answered).toBe(
            mode === 'ping' ? echoAnswering(lab).length : camerasOf(lab).length,
          );
        }
      },
      90_000,
    );

    it('exits 2 naming the sysctl when ICMP datagram sockets are not permitted', async () => {
      await lab.setIcmpDatagramSockets(false);
      try {
        const result = await run(['ping', lab.subnet]);
        expect(result).toMatchObject({ code: 2, stdout: '' });
        expect(result.stderr).toBe(
          'sweep-core: ICMP datagram sockets are not permitted for this user (group 65534):' +
            ' the sysctl net.ipv4.ping_group_range (now "1 0") must include it\n',
        );
      } finally {
        await lab.setIcmpDatagramSockets(true);
      }
    });

    it.each([
      [
        ['ping', '10.99'],
        'the subnet must be three dotted numbers, each 0 to 255 (e.g. 192.168.1)',
      ],
      [
        ['ping', '10.99.256'],
        'the subnet must be three dotted numbers, each 0 to 255 (e.g. 192.168.1)',
      ],
      [['connect', '10.99.0', '--port', '0'], '--port must be a whole number from 1 to 65535'],
      [['connect', '10.99.0', '--port', '65536'], '--port must be a whole number from 1 to 65535'],
      [['connect', '10.99.0'], 'connect needs --port N (1 to 65535)'],
      [
        ['ping', '10.99.0', '--timeout-ms', '0'],
        '--timeout-ms must be a whole number of milliseconds above 0',
      ],
      [
        ['ping', '10.99.0', '--timeout-ms', '-5'],
        '--timeout-ms must be a whole number of milliseconds above 0',
      ],
      [
        ['ping', '10.98.0'],
        'no interface here has an address in that subnet: only a local /24 is swept',
      ],
    ])('refuses %j with one line and exit 2, sending nothing', async (args, message) => {
      const result = await run(args);
      expect(result).toEqual(
        expect.objectContaining({ code: 2, stdout: '', stderr: `sweep-core: ${message}\n` }),
      );
    });
  });
});

const jniReason = jniUnavailableReason();
if (jniReason) console.log(`Skipping the JNI entry points' lab case: ${jniReason}`);

describeInLab('the Android JNI entry points, driven from Java as the Kotlin module does', (lab) => {
  (jniReason ? it.skip : it)(
    'deliver every result on the engine thread, none for cancelled jobs, as a plain user',
    async () => {
      const jni = await copyForAnyUser(await buildJniSweep());
      try {
        const java = ['-XX:-UsePerfData', `-Djava.library.path=${jni.path}`, '-cp', jni.path];
        const result = await lab.run(
          lab.phone.namespace,
          'java',
          [...java, 'expo.modules.lensweepsweep.JniSweep', lab.subnet],
          { asUser: NOBODY },
        );
        expect(result).toMatchObject({ code: 0, stderr: '' });
        const lines = result.stdout
          .trim()
          .split('\n')
          .map((line) => JSON.parse(line));
        // ECANCELED (125) for a call after the stop, whose wait ended in time.
        expect(lines.pop()).toEqual({
          queued: 510,
          refused: 22,
          asked: 765,
          refusedPath: 22,
          stopped: 0,
          afterStop: 125,
        });
        type Event = {
          kind: number;
          job: number;
          received: number;
          open: boolean;
          textBytes: number;
          thread: string;
        };
        const events = lines as Event[];
        expect(new Set(events.map(({ thread }) => thread))).toEqual(new Set(['lensweep-sweep']));
        const ends = (kind: number) => events.filter((event) => event.kind === kind);
        const answering = lab.hosts.filter(({ role }) => role !== 'rtspCameraNoIcmp');
        expect(ends(3)).toHaveLength(255);
        expect(ends(3).filter(({ received }) => received === 2)).toHaveLength(answering.length);
        // The connects to .250 to .254 (absent hosts) were cancelled before their timeout.
        const cancelled = [250, 251, 252, 253, 254];
        expect(ends(4).filter(({ job }) => cancelled.includes(job - 300))).toEqual([]);
        expect(ends(4)).toHaveLength(250);
        const open = ends(4)
          .filter((event) => event.open)
          .map(({ job }) => `${lab.subnet}.${job - 300}`);
        expect(open.sort(byOctet)).toEqual(camerasOf(lab));
        // SSDP, name and fetch ends, each with its answer's bytes where one came.
        const answered = (kind: number) =>
          events.filter((event) => event.kind === kind && event.textBytes > 0).length;
        expect([ends(8), ends(9), ends(10)].map((kind) => kind.length)).toEqual([255, 255, 255]);
        const upnpDevices = Object.keys(LAB_UPNP_DEVICES).length;
        const named = lab.hosts.filter(({ hostName }) => hostName && !hostName.endsWith('.local'));
        expect([answered(8), answered(9), answered(10)]).toEqual([
          upnpDevices,
          named.length,
          upnpDevices,
        ]);
      } finally {
        await jni.remove();
      }
    },
    60_000,
  );
});

describeInLab(
  'the sweep engine on a faulty network',
  (lab) => {
    describeBuilt.each(VARIANTS)('%s build', (variant) => {
      const binary = withBinary(variant);

      it('still finds the camera behind 30 % loss and the one behind 200 ms delay', async () => {
        const options = { asUser: NOBODY };
        const echo = await runSweepCore<EchoLine>(lab, binary.path, ['ping', lab.subnet], options);
        expect(echo).toMatchObject({ code: 0, stderr: '' });
        expect(echoFound(echo.lines)).toContain(`${lab.subnet}.30`);
        const connect = await runSweepCore<ConnectLine>(
          lab,
          binary.path,
          ['connect', lab.subnet, '--port', '554'],
          options,
        );
        expect(connect).toMatchObject({ code: 0, stderr: '' });
        const open = connect.lines.filter((line) => line.open).map(({ address }) => address);
        expect(open.sort(byOctet)).toEqual(camerasOf(lab));
      }, 30_000);
    });
  },
  async (lab) => {
    await lab.addLoss(`${lab.subnet}.30`, 30);
    await lab.addDelay(`${lab.subnet}.31`, 200);
  },
);

describeInLab("lensweep-echo, the computer's datagram echo, as a plain user", (lab) => {
  const helper = withBinary('sanitized', 'lensweep-echo');

  (compilerReason ? it.skip : it)(
    'answers for the network of an interface only, and sends nothing anywhere else',
    async () => {
      const router = `${lab.subnet}.1`;
      const requests = [
        `1 ${router} 2 1000`,
        '2 10.98.7.1 2 1000',
        '3 127.0.0.1 2 1000',
        `4 ${router} 0 1000`,
        'not a request',
      ];
      const traffic = await lab.countPhoneTraffic(lab.network);
      const script = `(printf '${requests.join('\\n')}\\n'; sleep 1.5) | ${helper.path}`;
      const result = await lab.run(lab.phone.namespace, 'sh', ['-c', script], { asUser: NOBODY });
      expect(result).toMatchObject({ code: 0, stderr: '' });
      const lines = result.stdout.trim().split('\n');
      expect(lines.filter((line) => !line.startsWith('1 '))).toEqual([
        `2 failed ${LINUX_EACCES}`,
        `3 failed ${LINUX_EACCES}`,
        '4 failed 22',
      ]);
      expect(lines.filter((line) => line.startsWith('1 '))).toEqual([
        expect.stringMatching(/^1 reply 0 64 [\d.]+$/),
        expect.stringMatching(/^1 reply 1 64 [\d.]+$/),
        expect.stringMatching(/^1 end 2 2 [\d.]+$/),
      ]);
      expect((await traffic()).outside).toBe(0);
    },
    30_000,
  );
});
