/**
 * The text alignment of a text's start side. A phone's text views already read "left" as the
 * start of a right-to-left layout.
 */
export function useStartAlign(): 'left' | 'right' {
  return 'left';
}
