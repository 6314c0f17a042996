import type { EvidenceKind } from '../src/data/models/evidence';
import type { Verdict } from '../src/data/models/verdict';

/** The lab's hosts: who sits at which address, what a scan must say of each. */

export type LabRole =
  | 'router'
  | 'device'
  | 'phone'
  | 'rtspCamera'
  | 'rtspCameraNoIcmp'
  | 'silentCamera'
  | 'rtsp8554Camera'
  | 'onvifCamera'
  | 'synDropper'
  | 'upnpCamera'
  | 'upnpMakerDevice'
  | 'mediaRenderer'
  | 'servicePortCamera';

export interface LabHost {
  role: LabRole;
  ip: string;
  namespace: string;
  /** The type code a scan must report for this host. */
  expectedType: 0 | 1 | 2;
  /** The verdict a scan must give it where the type code does not tell: a possible camera. */
  expectedVerdict?: 'possible-camera';
  /** The kinds of evidence a computer's scan must give it, in any order. */
  expectedEvidence: EvidenceKind[];
  /** Its MAC, when the lab sets one. */
  mac?: string;
  /** Its name in the router's DNS or, ending in ".local", by its own mDNS. */
  hostName?: string;
}

type HostEntry = Omit<LabHost, 'ip' | 'namespace'> & { octet: number };

/** A Hikvision prefix from the IEEE registry. */
const CAMERA_MAKER_MAC = '24:48:45:00:00:30';

const HOST_TABLE: HostEntry[] = [
  { octet: 1, role: 'router', expectedType: 0, expectedEvidence: [], hostName: 'router.lab' },
  { octet: 10, role: 'phone', expectedType: 2, expectedEvidence: [] },
  { octet: 20, role: 'device', expectedType: 2, expectedEvidence: [], hostName: 'laptop.lab' },
  {
    octet: 21,
    role: 'device',
    expectedType: 2,
    expectedEvidence: [],
    hostName: 'office-printer.local',
  },
  { octet: 100, role: 'device', expectedType: 2, expectedEvidence: [] },
  {
    octet: 30,
    role: 'rtspCamera',
    expectedType: 1,
    expectedEvidence: ['rtsp', 'vendor', 'hostname'],
    mac: CAMERA_MAKER_MAC,
    hostName: 'ipcam-hall.lab',
  },
  { octet: 31, role: 'rtspCameraNoIcmp', expectedType: 1, expectedEvidence: ['rtsp'] },
  { octet: 32, role: 'silentCamera', expectedType: 1, expectedEvidence: ['open-port'] },
  { octet: 33, role: 'rtsp8554Camera', expectedType: 1, expectedEvidence: ['rtsp'] },
  { octet: 34, role: 'onvifCamera', expectedType: 1, expectedEvidence: ['onvif', 'rtsp'] },
  { octet: 40, role: 'synDropper', expectedType: 2, expectedEvidence: [] },
  // Only its MAC tells: a camera maker's, with no stream port open.
  {
    octet: 35,
    role: 'device',
    expectedType: 2,
    expectedVerdict: 'possible-camera',
    expectedEvidence: ['vendor'],
    mac: '24:48:45:00:00:35',
  },
  // Possible cameras by what they say of themselves or the port they serve, and an ordinary
  // UPnP device.
  {
    octet: 41,
    role: 'upnpCamera',
    expectedType: 2,
    expectedVerdict: 'possible-camera',
    expectedEvidence: ['upnp'],
  },
  {
    octet: 42,
    role: 'upnpMakerDevice',
    expectedType: 2,
    expectedVerdict: 'possible-camera',
    expectedEvidence: ['upnp'],
  },
  {
    octet: 43,
    role: 'mediaRenderer',
    expectedType: 2,
    expectedEvidence: [],
  },
  {
    octet: 44,
    role: 'servicePortCamera',
    expectedType: 2,
    expectedVerdict: 'possible-camera',
    expectedEvidence: ['service-port'],
  },
];

/** What each UPnP device of the lab says of itself: type, maker, model and name. */
export const LAB_UPNP_DEVICES: Partial<Record<LabRole, [string, string, string, string]>> = {
  upnpCamera: [
    'urn:schemas-upnp-org:device:DigitalSecurityCamera:1',
    'Lab Optics',
    'LO-1',
    'Hallway',
  ],
  upnpMakerDevice: ['urn:schemas-upnp-org:device:Basic:1', 'Dahua', 'DH-100', 'Porch'],
  mediaRenderer: [
    'urn:schemas-upnp-org:device:MediaRenderer:1',
    'Lab Audio',
    'Speaker 2',
    'Kitchen',
  ],
};

/** The camera service port the lab's service-port host listens on (Dahua's). */
export const LAB_SERVICE_PORT = 37777;

/** The roles that run a server the lab checks with `deadServers`. */
export const SERVER_ROLES: LabRole[] = [
  'rtspCamera',
  'rtspCameraNoIcmp',
  'silentCamera',
  'rtsp8554Camera',
  'onvifCamera',
];

/** The wide lab's hosts in the three /24s after the phone's, by offset from its /24. */
const WIDE_HOST_TABLE: (HostEntry & { block: 1 | 2 | 3 })[] = [
  // A host address that ends in .0, as a /22 allows.
  { block: 1, octet: 0, role: 'device', expectedType: 2, expectedEvidence: [] },
  // A .1 that is no router: only the gateway is one.
  { block: 1, octet: 1, role: 'device', expectedType: 2, expectedEvidence: [] },
  { block: 1, octet: 77, role: 'device', expectedType: 2, expectedEvidence: [] },
  { block: 2, octet: 32, role: 'silentCamera', expectedType: 1, expectedEvidence: ['open-port'] },
  { block: 3, octet: 254, role: 'device', expectedType: 2, expectedEvidence: [] },
];

/** Plain devices from .150 on, for a list longer than a screen. */
const extraHosts = (count: number): (HostEntry & { block: 0 })[] =>
  Array.from({ length: count }, (_, i) => ({
    block: 0,
    octet: 150 + i,
    role: 'device',
    expectedType: 2,
    expectedEvidence: [],
  }));

/** The lab's hosts, each with its namespace, and the key that names its link and log. */
export function labHosts(
  id: string,
  subnet: string,
  wide: boolean,
  extraDevices = 0,
): { hosts: LabHost[]; keyOf: (ip: string) => string } {
  const [first, second, third] = octets(`${subnet}.0`);
  const entries = [
    ...HOST_TABLE.map((entry) => ({ ...entry, block: 0 })),
    ...extraHosts(extraDevices),
    ...(wide ? WIDE_HOST_TABLE : []),
  ];
  // Names from the host's place in the lab: "20" in the phone's /24, "2x32" two /24s on.
  const keys = new Map<string, string>();
  const hosts: LabHost[] = entries.map(({ block, octet, ...row }) => {
    const key = block === 0 ? `${octet}` : `${block}x${octet}`;
    const ip = `${first}.${second}.${third! + block}.${octet}`;
    keys.set(ip, key);
    return { ...row, ip, namespace: `${id}-h${key}` };
  });
  return { hosts, keyOf: (ip) => keys.get(ip)! };
}

export const octets = (ip: string) => ip.split('.').map(Number);
const compareIps = (a: string, b: string) => {
  const [x, y] = [octets(a), octets(b)];
  return x.reduce((order, octet, i) => order || octet - y[i]!, 0);
};

export interface ExpectedDevice {
  ip: string;
  type: number;
  verdict: Verdict;
}

const VERDICT_OF_TYPE = ['router', 'camera', 'other'] as const;
const VERDICT_ORDER: Verdict[] = ['router', 'camera', 'possible-camera', 'other'];

/** What a scan of the lab must list: the router, cameras, possible cameras, others, each by address. */
export function expectedDevices(hosts: LabHost[]): ExpectedDevice[] {
  return hosts
    .map(({ ip, expectedType, expectedVerdict }) => ({
      ip,
      type: expectedType,
      verdict: expectedVerdict ?? VERDICT_OF_TYPE[expectedType],
    }))
    .sort(
      (a, b) =>
        VERDICT_ORDER.indexOf(a.verdict) - VERDICT_ORDER.indexOf(b.verdict) ||
        compareIps(a.ip, b.ip),
    );
}
