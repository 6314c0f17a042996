/** A modal question with a row of choices. */
export interface DialogRequest {
  title: string;
  /** May hold line breaks, which are kept. */
  message: string;
  /** Button texts, shown in this order. */
  actions: string[];
}

/** CSS colours of a dialog the platform draws itself: the app hands them from its palette. */
export interface DialogColours {
  surface: string;
  text: string;
  /** The buttons' text. */
  action: string;
}

/** The platform's modal dialog. */
export interface DialogPort {
  /**
   * Shows the dialog at once; resolves with the index of the chosen action, or undefined when
   * the user dismisses it without choosing.
   */
  choose(request: DialogRequest): Promise<number | undefined>;
}
