import { useRightToLeft } from './layout-direction';

/** The text alignment of a text's start side: a browser keeps "left" at the left. */
export function useStartAlign(): 'left' | 'right' {
  return useRightToLeft() ? 'right' : 'left';
}
