/** immersive: status and navigation bars hidden; edgeToEdge: bars shown over the app's drawing. */
export type SystemUiMode = 'immersive' | 'edgeToEdge';

export interface SystemUiPort {
  setMode(mode: SystemUiMode): Promise<void>;
  /**
   * Tells the surrounding document the page's language and writing direction, for its screen
   * readers, hyphenation and text direction; a phone's screen has no such document.
   */
  setDocumentLanguage(languageCode: string, rightToLeft: boolean): void;
  /**
   * Shows a drawn view over the whole screen, or leaves full screen when it is shown so; a
   * phone's player has its own.
   */
  toggleFullScreen(view: unknown): Promise<void>;
  /** Puts a text on the system's clipboard. */
  copyText(text: string): Promise<void>;
  /** Hands a text to the user as a file to keep, under a suggested name. */
  saveFile(file: { name: string; type: string; text: string }): Promise<void>;
}
