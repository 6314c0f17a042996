import { AppState } from 'react-native';

import type { AppLifecyclePort } from './app-lifecycle-port';

/** The system's application states; "inactive" (a pulled-down panel) keeps the app running. */
export class NativeAppLifecycle implements AppLifecyclePort {
  onLeaveForeground(listener: () => void) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  }
}
