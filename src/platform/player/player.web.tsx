import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HostClient } from '../host-client/host-client';
import type { PlayerController, PlayerPort, PlayerSettings, PlayerViewProps } from './player-port';
import { WebPlayerController } from './web-player-controller';

/** Players through the desktop host; the page going away releases what it still holds. */
export class WebPlayer implements PlayerPort {
  readonly View = WebPlayerView;
  private readonly live = new Set<WebPlayerController>();

  constructor(
    private readonly host: HostClient,
    page: Pick<Window, 'addEventListener'> = window,
  ) {
    page.addEventListener('pagehide', () => {
      for (const controller of [...this.live]) controller.release();
    });
  }

  create(settings: PlayerSettings): PlayerController {
    const controller = new WebPlayerController(this.host, settings, (gone) =>
      this.live.delete(gone),
    );
    this.live.add(controller);
    return controller;
  }
}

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

// No colour of its own: around a picture of another shape, what the view sits on shows.
const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
const imageStyle = { width: '100%', height: '100%', objectFit: 'contain' } as const;
