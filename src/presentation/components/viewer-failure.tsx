import type { Device } from '@/data/models/device';
import type { PlayerController } from '@/platform/player/player-port';

/** A phone's viewer says one thing whatever went wrong. */
export function viewerFailureKey(
  _device: Device,
  _player: PlayerController | undefined,
  _played: boolean,
): string {
  return 'cameraViewFailedDetail';
}

/** A phone's viewer is left and opened again instead. */
export function ViewerRetry(_props: { onRetry: () => void }) {
  return null;
}
