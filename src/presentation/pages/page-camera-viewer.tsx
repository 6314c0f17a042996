import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { argbToColor, Glyph, IconFont, type Sp, useSp } from '@/ui_kit';

import { useBlocState } from '@/bloc/react';
import { BlocViewer } from '@/blocs/viewer/bloc-viewer';
import { EventCameraPlayingState, EventCameraVideo } from '@/blocs/viewer/event-viewer';
import {
  StateCameraVideo,
  StateCameraVideoFailed,
  type StateViewer,
} from '@/blocs/viewer/state-viewer';
import { useAppSize } from '@/config/app-size';
import { AppLocalization } from '@/config/app-localization';
import type { Device } from '@/data/models/device';
import { streamPortOf } from '@/data/models/evidence';
import type { PlayerController } from '@/platform/player/player-port';
import { ports } from '@/platform/ports';
import { CustomAppBar } from '../components/cv-appbar';
import { DeviceInformationItem } from '../components/device-information-item';
import { AppColors } from '../components/app-colors';
import { AppText } from '../components/app-text';

const ASPECT_RATIO = 16 / 9;

/** The live picture of one camera under its address, port and protocol. */
export function PageCameraViewer({ device }: { device?: Device }) {
  const blocViewer = useViewer(device);
  return (
    <View style={styles.page}>
      <CustomAppBar title={AppLocalization.getString('cameraViewer')} />
      <DeviceInformationItem
        label={AppLocalization.getString('ipAddress')}
        value={device?.ip ?? ''}
        maxLines={1}
      />
      <DeviceInformationItem
        label={AppLocalization.getString('port')}
        value={String(streamPortOf(device?.evidence ?? []))}
        maxLines={1}
      />
      <DeviceInformationItem
        label={AppLocalization.getString('protocol')}
        value="RTSP"
        maxLines={1}
      />
      <ViewerArea blocViewer={blocViewer} />
    </View>
  );
}

/**
 * The screen's own `BlocViewer`: opens the device's stream and answers every playing state with
 * the next check. Leaving the screen closes it and releases the player it opened.
 */
function useViewer(device: Device | undefined): BlocViewer {
  const [blocViewer] = useState(() => new BlocViewer());
  const ip = device?.ip;
  const port = streamPortOf(device?.evidence ?? []);
  useEffect(() => {
    // Without a camera there is nothing to open: the area stays empty.
    if (ip === undefined) return;
    let opened: PlayerController | undefined;
    const getVideo = () => blocViewer.add(new EventCameraVideo(ip, port));
    const getPlayingState = () => blocViewer.add(new EventCameraPlayingState());
    const unsubscribe = blocViewer.subscribe((state) => {
      if (!(state instanceof StateCameraVideo)) return;
      opened = state.controller;
      getPlayingState();
    });
    getVideo();
    return () => {
      unsubscribe();
      void blocViewer.close();
      opened?.release();
    };
  }, [blocViewer, ip, port]);
  return blocViewer;
}

function ViewerArea({ blocViewer }: { blocViewer: BlocViewer }) {
  const sp = useSp();
  const state: StateViewer = useBlocState(blocViewer);
  if (state instanceof StateCameraVideo) {
    return (
      <Band>
        <Player controller={state.controller} />
      </Band>
    );
  }
  if (state instanceof StateCameraVideoFailed) {
    return (
      <Band>
        <View style={styles.failure} testID="camera-viewer-failed">
          <Glyph
            codePoint={IconFont.cameraFailure}
            size={sp(32)}
            color={argbToColor(AppColors.white)}
          />
          <AppText
            size={14}
            color={AppColors.white}
            style={[styles.failureText, { marginTop: sp(8) }]}
          >
            {AppLocalization.getString('cameraViewFailedDetail')}
          </AppText>
        </View>
      </Band>
    );
  }
  return null;
}

/** The black band, as wide as the screen and 180 sp high. */
function Band({ children }: { children: ReactNode }) {
  const width = useAppSize()?.width;
  const sp = useSp();
  return (
    <View style={[styles.band, bandSize(sp, width)]} testID="camera-viewer-band">
      {children}
    </View>
  );
}

function bandSize(sp: Sp, screenWidth: number | undefined) {
  return { width: screenWidth ?? '100%', height: sp(180) } as const;
}

/** The largest 16:9 frame that fits the band. */
function playerSize(sp: Sp, screenWidth: number | undefined) {
  const height = sp(180);
  const width = Math.min(screenWidth ?? height * ASPECT_RATIO, height * ASPECT_RATIO);
  return { width, height: width / ASPECT_RATIO };
}

function Player({ controller }: { controller: PlayerController }) {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  const initialised = useSyncExternalStore(subscribe, () => controller.isInitialised);
  const screenWidth = useAppSize()?.width;
  const sp = useSp();
  const { View: PlayerView } = ports().player;
  return (
    <View style={playerSize(sp, screenWidth)} testID="camera-viewer-player">
      <PlayerView controller={controller} style={StyleSheet.absoluteFill} />
      {initialised ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <ActivityIndicator color={argbToColor(AppColors.white)} testID="camera-viewer-spinner" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToColor(AppColors.white) },
  band: {
    backgroundColor: argbToColor(AppColors.black),
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', justifyContent: 'center' },
  failureText: { textAlign: 'center' },
});
