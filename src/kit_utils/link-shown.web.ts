/** A browser page hides a control whose address was never configured: it could do nothing. */
export function linkShown(address: string): boolean {
  return address.trim() !== '';
}
