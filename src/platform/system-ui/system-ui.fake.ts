import type { SystemUiMode, SystemUiPort } from './system-ui-port';

export class FakeSystemUi implements SystemUiPort {
  readonly modes: SystemUiMode[] = [];

  setMode = async (mode: SystemUiMode) => {
    this.modes.push(mode);
  };
}
