/** A phone's details show the address to read; copying is the system's own. */
export function CopyButton(_props: { text: string; label: string }) {
  return null;
}
