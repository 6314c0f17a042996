import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { argbToColor, Glyph, IconFont, useSp } from '@/ui_kit';

import { useBlocState } from '@/bloc/react';
import { BlocViewer } from '@/blocs/viewer/bloc-viewer';
import { EventCameraPlayingState, EventCameraVideo } from '@/blocs/viewer/event-viewer';
import {
  StateCameraVideo,
  StateCameraVideoFailed,
  type StateViewer,
} from '@/blocs/viewer/state-viewer';
import { AppLocalization } from '@/config/app-localization';
import type { Device } from '@/data/models/device';
import { streamPortOf } from '@/data/models/evidence';
import type { PlayerController } from '@/platform/player/player-port';
import { ports } from '@/platform/ports';
import { CustomAppBar } from '../components/cv-appbar';
import { DeviceInformationItem } from '../components/device-information-item';
import { AppColors } from '../components/app-colors';
import { AppText } from '../components/app-text';
import { ltrRun } from '../components/ltr-run';
import type { PictureSize } from '../components/phone-viewer-band';
import { ViewerBand } from '../components/viewer-band';
import { viewerFailureKey, ViewerRetry } from '../components/viewer-failure';

/** The live picture of one camera under its address, port and protocol. */
export function PageCameraViewer({ device }: { device?: Device }) {
  // Each attempt has a state holder of its own; only the browser build offers another one.
  const [attempt, setAttempt] = useState(0);
  const { blocViewer, opened, played } = useViewer(device, attempt);
  return (
    <View style={styles.page}>
      <CustomAppBar title={AppLocalization.getString('cameraViewer')} />
      <DeviceInformationItem
        label={AppLocalization.getString('ipAddress')}
        value={ltrRun(device?.ip ?? '')}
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
      <ViewerArea
        blocViewer={blocViewer}
        failure={device && viewerFailureKey(device, opened, played)}
        onRetry={() => setAttempt((count) => count + 1)}
      />
    </View>
  );
}

/**
 * The screen's own `BlocViewer`: opens the device's stream and answers every playing state with
 * the next check. Leaving the screen closes it and releases the player it opened.
 */
function useViewer(device: Device | undefined, attempt: number) {
  // A new one for each attempt: a closed state holder takes no more events.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const blocViewer = useMemo(() => new BlocViewer(), [attempt]);
  const [opened, setOpened] = useState<PlayerController>();
  // A playing state after the first one: a check found the stream playing.
  const [played, setPlayed] = useState(false);
  const ip = device?.ip;
  const port = streamPortOf(device?.evidence ?? []);
  useEffect(() => {
    // Without a camera there is nothing to open: the area stays empty.
    if (ip === undefined) return;
    let controller: PlayerController | undefined;
    let videos = 0;
    const getVideo = () => blocViewer.add(new EventCameraVideo(ip, port));
    const getPlayingState = () => blocViewer.add(new EventCameraPlayingState());
    const unsubscribe = blocViewer.subscribe((state) => {
      if (!(state instanceof StateCameraVideo)) return;
      controller = state.controller;
      setOpened(controller);
      videos += 1;
      if (videos > 1) setPlayed(true);
      getPlayingState();
    });
    getVideo();
    return () => {
      unsubscribe();
      void blocViewer.close();
      controller?.release();
    };
  }, [blocViewer, ip, port]);
  return { blocViewer, opened, played };
}

function ViewerArea({
  blocViewer,
  failure = 'cameraViewFailedDetail',
  onRetry,
}: {
  blocViewer: BlocViewer;
  /** The key of what the failure view says. */
  failure?: string;
  onRetry: () => void;
}) {
  const sp = useSp();
  const state: StateViewer = useBlocState(blocViewer);
  if (state instanceof StateCameraVideo) {
    return (
      <ViewerBand>
        {(picture) => <Player controller={state.controller} size={picture} />}
      </ViewerBand>
    );
  }
  if (state instanceof StateCameraVideoFailed) {
    return (
      <ViewerBand>
        {() => (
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
              {AppLocalization.getString(failure)}
            </AppText>
            <ViewerRetry onRetry={onRetry} />
          </View>
        )}
      </ViewerBand>
    );
  }
  return null;
}

function Player({ controller, size }: { controller: PlayerController; size: PictureSize }) {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  const initialised = useSyncExternalStore(subscribe, () => controller.isInitialised);
  const { View: PlayerView } = ports().player;
  return (
    <View style={size} testID="camera-viewer-player">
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
  centred: { alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', justifyContent: 'center' },
  failureText: { textAlign: 'center' },
});
