import type { SystemUiMode, SystemUiPort } from './system-ui-port';

export class FakeSystemUi implements SystemUiPort {
  readonly modes: SystemUiMode[] = [];
  /** The last language told, as "code ltr|rtl". */
  documentLanguage: string | undefined;

  setMode = async (mode: SystemUiMode) => {
    this.modes.push(mode);
  };

  fullScreenToggles = 0;
  readonly copied: string[] = [];
  readonly saved: { name: string; type: string; text: string }[] = [];

  copyText = async (text: string) => {
    this.copied.push(text);
  };

  saveFile = async (file: { name: string; type: string; text: string }) => {
    this.saved.push(file);
  };

  toggleFullScreen = async () => {
    this.fullScreenToggles += 1;
  };

  setDocumentLanguage = (languageCode: string, rightToLeft: boolean) => {
    this.documentLanguage = `${languageCode} ${rightToLeft ? 'rtl' : 'ltr'}`;
  };
}
