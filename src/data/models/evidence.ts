import { STANDARD_RTSP_PORT } from '@/network/camera-ports';
import type { UpnpDescription } from '@/network/upnp-messages';

export { RTSP_PORTS, STANDARD_RTSP_PORT } from '@/network/camera-ports';

/** What the scan saw of a device that tells for or against it being a camera. */
export type EvidenceKind =
  'rtsp' | 'open-port' | 'onvif' | 'upnp' | 'service-port' | 'vendor' | 'hostname';

export interface Evidence {
  kind: EvidenceKind;
  /** The TCP port, for `rtsp`, `open-port` and `service-port`. */
  port?: number;
  /**
   * The device's own words: its Server or Public header, its discovery types and scopes, what
   * its UPnP description read; or a maker (also the one whose service port was open).
   */
  detail?: string;
  /** For `onvif`: a NetworkVideoTransmitter answered the probe sent to this very address. */
  videoTransmitter?: boolean;
}

/** Strongest first: a stream server that answered beats a hint from a name. */
const STRENGTH: readonly EvidenceKind[] = [
  'rtsp',
  'onvif',
  'open-port',
  'upnp',
  'service-port',
  'vendor',
  'hostname',
];

/** Every kind of record, strongest first. */
export const EVIDENCE_KINDS = STRENGTH;

/** The records strongest first; records of one kind keep their order. */
export function byStrength(evidence: readonly Evidence[]): Evidence[] {
  return [...evidence].sort((a, b) => STRENGTH.indexOf(a.kind) - STRENGTH.indexOf(b.kind));
}

export function strongestEvidence(evidence: readonly Evidence[]): Evidence | undefined {
  return byStrength(evidence)[0];
}

/** The port a viewer plays: 554, unless only another port answered RTSP. */
export function streamPortOf(evidence: readonly Evidence[]): number {
  const answered = evidence.filter(({ kind }) => kind === 'rtsp').map(({ port }) => port);
  if (answered.length === 0 || answered.includes(STANDARD_RTSP_PORT)) return STANDARD_RTSP_PORT;
  return answered[0] ?? STANDARD_RTSP_PORT;
}

/** Makers of network cameras as the IEEE registry names them. */
const CAMERA_MAKERS = [
  /hikvision/i,
  /dahua/i,
  /axis communications/i,
  /hanwha (vision|techwin)/i,
  /samsung techwin/i,
  /vivotek/i,
  /uniview/i,
  /reolink/i,
  /foscam/i,
  /amcrest/i,
  /wyze/i,
  /ezviz/i,
  /arlo technolog/i,
  /mobotix/i,
  /tiandy/i,
  /lorex/i,
  /swann communications/i,
  /hangzhou huacheng/i,
  /shenzhen sunell/i,
  /milesight/i,
];

export function isCameraMaker(vendor: string): boolean {
  return CAMERA_MAKERS.some((maker) => maker.test(vendor));
}

/** Name parts that cameras and recorders use for themselves. */
const CAMERA_NAME_PARTS =
  /^(ip-?cam(era)?\d*|cam(era)?\d*|webcam\d*|nvr\d*|dvr\d*|ipc\d*|hikvision|dahua|reolink|foscam|amcrest|wyze(cam)?|ezviz|doorbell)$/i;

export function looksLikeCameraName(hostName: string): boolean {
  return hostName
    .split(/[^a-z0-9]+/i)
    .filter(Boolean)
    .some((part) => CAMERA_NAME_PARTS.test(part));
}

/** The UPnP device type of a security camera, in any version. */
const SECURITY_CAMERA_TYPE = /^urn:schemas-upnp-org:device:DigitalSecurityCamera:\d+$/;

/**
 * Whether a UPnP description points to a camera: a security camera's device type, a camera
 * maker, or a model or name that says camera.
 */
export function upnpSaysCamera({
  deviceType,
  manufacturer,
  modelName,
  friendlyName,
}: UpnpDescription): boolean {
  return (
    SECURITY_CAMERA_TYPE.test(deviceType ?? '') ||
    isCameraMaker(manufacturer ?? '') ||
    [modelName, friendlyName].some((name) => name !== undefined && looksLikeCameraName(name))
  );
}

/** What a description read, for the details: "Hallway · Lab Optics · LO-1 · DigitalSecurityCamera:1". */
export function upnpDetail({ deviceType, manufacturer, modelName, friendlyName }: UpnpDescription) {
  const type = deviceType?.replace(/^urn:[^:]+:device:/, '');
  return [friendlyName, manufacturer, modelName, type].filter(Boolean).join(' · ');
}
