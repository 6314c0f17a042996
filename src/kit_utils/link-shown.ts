/** A phone shows every link row: an address left unset simply opens nothing. */
export function linkShown(_address: string): boolean {
  return true;
}
