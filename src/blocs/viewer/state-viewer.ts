import type { PlayerController } from '@/platform/player/player-port';

export abstract class StateViewer {}

/** No player yet. */
export class IpInitial extends StateViewer {}

/** A player exists for the camera (and, after a check, was found playing). */
export class StateCameraVideo extends StateViewer {
  constructor(readonly controller: PlayerController) {
    super();
  }
}

/** The stream failed to open or is not playing. */
export class StateCameraVideoFailed extends StateViewer {}
