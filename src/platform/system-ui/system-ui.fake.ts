import type { SystemUiMode, SystemUiPort } from './system-ui-port';

export class FakeSystemUi implements SystemUiPort {
  readonly modes: SystemUiMode[] = [];
  /** The last language told, as "code ltr|rtl". */
  documentLanguage: string | undefined;

  setMode = async (mode: SystemUiMode) => {
    this.modes.push(mode);
  };

  setDocumentLanguage = (languageCode: string, rightToLeft: boolean) => {
    this.documentLanguage = `${languageCode} ${rightToLeft ? 'rtl' : 'ltr'}`;
  };
}
