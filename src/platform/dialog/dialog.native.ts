import { Alert } from 'react-native';

import type { DialogPort, DialogRequest } from './dialog-port';

/** The system alert. On Android the back button and a tap outside dismiss it. */
export class NativeDialog implements DialogPort {
  choose({ title, message, actions }: DialogRequest): Promise<number | undefined> {
    return new Promise((resolve) => {
      Alert.alert(
        title,
        message,
        actions.map((text, index) => ({ text, onPress: () => resolve(index) })),
        { cancelable: true, onDismiss: () => resolve(undefined) },
      );
    });
  }
}
