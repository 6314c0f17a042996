/** The two diagnostic sinks. Never shown to the user. */
export interface LogPort {
  /** Plain console lines. */
  console(line: string): void;
  /** The platform's developer log. */
  developer(line: string): void;
}
