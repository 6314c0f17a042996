/** The RTSP ports the scan looks for stream servers on. */
export const RTSP_PORTS = [554, 8554] as const;
export type RtspPort = (typeof RTSP_PORTS)[number];
export const STANDARD_RTSP_PORT: RtspPort = 554;

/**
 * TCP ports that camera makers' own services listen on (their apps, recorders and SDKs connect
 * there), each with its maker. An open one hints at a camera; it is not a stream to play.
 */
const CAMERA_SERVICE_PORTS: readonly { port: number; maker: string }[] = [
  // Dahua's "TCP port" for its SDK, apps and recorders: 37777 by default (Dahua's network
  // camera web operation manuals, Setting > Network > Port).
  { port: 37777, maker: 'Dahua' },
  // Xiongmai's "media port" of NetSurveillance/XMEye cameras and recorders: 34567 by default
  // (Xiongmai's device user manuals, Network settings; SEC Consult's 2018 advisory on them).
  { port: 34567, maker: 'Xiongmai' },
  // Hikvision's "server port" for its SDK, iVMS and recorders: 8000 by default (Hikvision's
  // network camera user manuals, Configuration > Network > Basic Settings > Port).
  { port: 8000, maker: 'Hikvision' },
];

export const SERVICE_PORTS: readonly number[] = CAMERA_SERVICE_PORTS.map(({ port }) => port);

/** Every port a scan sweeps: the stream ports, then the makers' service ports. */
export const SWEPT_PORTS: readonly number[] = [...RTSP_PORTS, ...SERVICE_PORTS];

/** The maker whose service listens on the port, when it is one of theirs. */
export function serviceMakerOf(port: number): string | undefined {
  return CAMERA_SERVICE_PORTS.find((service) => service.port === port)?.maker;
}
