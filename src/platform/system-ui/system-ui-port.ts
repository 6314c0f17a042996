/** immersive: status and navigation bars hidden; edgeToEdge: bars shown over the app's drawing. */
export type SystemUiMode = 'immersive' | 'edgeToEdge';

export interface SystemUiPort {
  setMode(mode: SystemUiMode): Promise<void>;
  /**
   * Tells the surrounding document the page's language and writing direction, for its screen
   * readers, hyphenation and text direction; a phone's screen has no such document.
   */
  setDocumentLanguage(languageCode: string, rightToLeft: boolean): void;
}
