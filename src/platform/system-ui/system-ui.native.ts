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
}
