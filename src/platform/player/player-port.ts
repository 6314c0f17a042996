import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { isIpv4 } from '@/network/ipv4-network';

/** How a stream player is set up; the phone maps these onto libVLC. */
export interface PlayerSettings {
  /** A network stream: "rtsp://" + host + ":" + port, optionally with a path. */
  url: string;
  /** 'auto': the player chooses hardware or software decoding per stream. */
  hardwareDecoding: 'auto';
  /** Playback starts by itself once the player is initialised. */
  autoplay: boolean;
  /** Extra libVLC option strings. */
  options: readonly string[];
}

/** One opened stream. */
export interface PlayerController {
  readonly url: string;
  /** True once the player is initialised (its view exists and the native player was created). */
  readonly isInitialised: boolean;
  /** Calls the listener whenever `isInitialised` or the playing state may have changed. */
  subscribe(listener: () => void): () => void;
  /** Rejects with `PlayerNotInitialisedError` before initialisation or after release. */
  isPlaying(): Promise<boolean>;
  /** Pauses when the application goes to the background. */
  pause(): void;
  /** Resumes after `pause()`. */
  play(): void;
  /** Stops playback and frees the player; the controller is unusable afterwards. */
  release(): void;
  /**
   * The camera answered the stream's request with 401 (it wants a password), where the player
   * can tell: the desktop host's relay sees the camera's answers.
   */
  readonly askedForPassword?: boolean;
}

export interface PlayerViewProps {
  controller: PlayerController;
  style?: StyleProp<ViewStyle>;
}

export interface PlayerPort {
  /** Throws when the settings cannot be played (see `checkStreamUrl`). */
  create(settings: PlayerSettings): PlayerController;
  /** Draws the picture; creating it initialises the controller's player. */
  View: ComponentType<PlayerViewProps>;
}

export class PlayerNotInitialisedError extends Error {
  constructor(url: string) {
    super(`Player for ${url} is not initialised`);
    this.name = 'PlayerNotInitialisedError';
  }
}

/**
 * Accepts only "rtsp://<IPv4>:<port>[/path]" without credentials, query or fragment, so that a
 * device's address can never turn into another scheme, another host or a player option.
 */
export function checkStreamUrl(url: string): { host: string; port: number } {
  const invalid = () => new Error(`Not a camera stream address: ${JSON.stringify(url)}`);
  const match = /^rtsp:\/\/([^/:?#@]+):(\d{1,5})(\/[^?#\s]*)?$/.exec(url);
  if (!match) throw invalid();
  const [, host = '', port = ''] = match;
  const portNumber = Number(port);
  if (!isIpv4(host) || portNumber < 1 || portNumber > 65535) throw invalid();
  return { host, port: portNumber };
}
