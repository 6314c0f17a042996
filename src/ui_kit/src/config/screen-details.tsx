import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';

import type { ScreenDetails } from '../helpers/screen-metrics';
import { spOver } from '../helpers/sp';
import { Config } from './config';

const ScreenDetailsContext = createContext<ScreenDetails | undefined>(undefined);

/**
 * Gives everything below the screen metrics of this layout pass, and records them in
 * `Config.screenDetails` once the pass is laid out.
 */
export function ScreenDetailsProvider({
  details,
  children,
}: {
  details: ScreenDetails;
  children: ReactNode;
}) {
  useLayoutEffect(() => {
    Config.screenDetails = details;
  }, [details]);
  return <ScreenDetailsContext.Provider value={details}>{children}</ScreenDetailsContext.Provider>;
}

/** The screen metrics of the current layout pass; only below `CVUIWrapper`. */
export function useScreenDetails(): ScreenDetails {
  const details = useContext(ScreenDetailsContext);
  if (!details) throw new Error('useScreenDetails() used outside CVUIWrapper');
  return details;
}

export type Sp = (n: number) => number;

/** `sp` over the metrics of the current layout pass: what a component scales with while drawn. */
export function useSp(): Sp {
  const details = useContext(ScreenDetailsContext);
  return useMemo(() => (n: number) => spOver(details, n), [details]);
}
