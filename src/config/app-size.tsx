import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';

import { AppConfig, type Size } from './app-config';

const AppSizeContext = createContext<Size | undefined>(undefined);

/**
 * Gives the pages the screen area of this layout pass, and records it in `AppConfig.size` once
 * the pass is laid out.
 */
export function AppSizeProvider({ width, height, children }: Size & { children: ReactNode }) {
  const size = useMemo(() => ({ width, height }), [width, height]);
  useLayoutEffect(() => {
    AppConfig.size = size;
  }, [size]);
  return <AppSizeContext.Provider value={size}>{children}</AppSizeContext.Provider>;
}

/** The screen area available to the app; absent outside the root. */
export function useAppSize(): Size | undefined {
  return useContext(AppSizeContext);
}
