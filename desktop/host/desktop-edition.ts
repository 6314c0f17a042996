import type { RemoteConfigAnswer } from '../../src/platform/host-client/host-api';

/** What differs between running from a clone of the project and from the installed package. */
export interface DesktopEdition {
  /** The folder of the exported web bundle, used when `--web-root` names none. */
  webRoot(say: (line: string) => void): Promise<string>;
  /** The page's remote values for this run; throws, naming the setting, on a malformed one. */
  remoteValues(): RemoteConfigAnswer;
}
