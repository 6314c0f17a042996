import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HostClient } from '../host-client/host-client';
import type { PlayerPort, PlayerViewProps } from './player-port';
import { WebPlayerController } from './web-player-controller';

/** Players through the desktop host; the page going away releases what it still holds. */
export function createWebPlayer(host: HostClient, page: Pick<Window, 'addEventListener'> = window) {
  const live = new Set<WebPlayerController>();
  page.addEventListener('pagehide', () => {
    for (const controller of [...live]) controller.release();
  });

  function WebPlayerView({ controller, style }: PlayerViewProps) {
    const web = controller as WebPlayerController;
    const [source, setSource] = useState(web.streamUrl);
    useEffect(() => {
      const update = () => setSource(web.streamUrl);
      const unsubscribe = web.subscribe(update);
      const detach = web.attachView();
      update();
      return () => {
        unsubscribe();
        detach();
      };
    }, [web]);
    return (
      <View style={[styles.frame, style]}>
        {source ? (
          <img src={source} alt="" style={imageStyle} onLoad={() => web.showedPicture()} />
        ) : null}
      </View>
    );
  }

  const port: PlayerPort = {
    create(settings) {
      const controller = new WebPlayerController(host, settings, (gone) => live.delete(gone));
      live.add(controller);
      return controller;
    },
    View: WebPlayerView,
  };
  return port;
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000' } });
const imageStyle = { width: '100%', height: '100%', objectFit: 'contain' } as const;
