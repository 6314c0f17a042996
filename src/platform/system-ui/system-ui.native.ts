import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemUiMode, SystemUiPort } from './system-ui-port';

export class NativeSystemUi implements SystemUiPort {
  async setMode(mode: SystemUiMode): Promise<void> {
    const hidden = mode === 'immersive';
    StatusBar.setHidden(hidden, 'fade');
    // Only Android has a navigation bar; the app always draws edge to edge under it.
    if (Platform.OS === 'android')
      await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  }

  setDocumentLanguage(): void {}

  async toggleFullScreen(): Promise<void> {}

  // The phone's screens offer neither: its results stay on screen.
  async copyText(): Promise<void> {
    throw new Error('Copying is not offered on a phone');
  }

  async saveFile(): Promise<void> {
    throw new Error('Saving files is not offered on a phone');
  }
}
