import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** The space the app is laid out in: on a phone, its whole window. */
export function useAvailableSize(): { width: number; height: number } {
  return useWindowDimensions();
}

/** A phone's pages stand one at a time. */
export function useWideWindow(): boolean {
  return false;
}

/** A phone's window is the app's frame, and every page's column. */
export function WindowFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function PhoneColumn({ children }: { children: ReactNode; testID?: string }) {
  return <>{children}</>;
}
