import { Platform } from 'react-native';

export type NativeOs = 'android' | 'ios';

/** The phone's system; the phone build runs on nothing else. */
export function nativeOs(): NativeOs {
  return Platform.OS === 'android' ? 'android' : 'ios';
}
