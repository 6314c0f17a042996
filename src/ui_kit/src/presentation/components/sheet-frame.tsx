import type { ReactNode } from 'react';

/** On a phone the platform's own sheet presenter draws the sheet and closes it by a drag. */
export function SheetFrame({ children }: { close: () => void; children: ReactNode }) {
  return <>{children}</>;
}

/** The platform keeps what a sheet covers out of reach by itself. */
export function InertUnderSheet({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** How the sheet navigator presents a sheet: the platform's own modal sheet. */
export const SHEET_PRESENTATION = 'modal';
