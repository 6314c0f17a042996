import type { PlayerPort } from './player-port';

/** The browser build has no libVLC; the desktop edition brings its own player. */
export function createVlcPlayerPort(): PlayerPort {
  return {
    create: () => {
      throw new Error('Stream playback is not available in the browser build');
    },
    View: () => null,
  };
}
