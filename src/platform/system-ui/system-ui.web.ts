import type { SystemUiPort } from './system-ui-port';

export const webSystemUi: SystemUiPort = {
  // A browser page has no system bars to hide.
  setMode: async () => {},
  setDocumentLanguage: (languageCode, rightToLeft) => {
    const root = document.documentElement;
    root.lang = languageCode;
    root.dir = rightToLeft ? 'rtl' : 'ltr';
  },
};
