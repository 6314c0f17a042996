import { createContext, useContext } from 'react';

/** Whether the pages below are laid out right to left (set by the root for Arabic). */
export const RightToLeftContext = createContext(false);

export function useRightToLeft(): boolean {
  return useContext(RightToLeftContext);
}
