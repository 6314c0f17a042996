/** An event the kit sends to the application. */
export abstract class CVUIEvent {}

/** The kit's language has changed to `languageCode` (lower case). */
export class CVUIEventLocalizationChanged extends CVUIEvent {
  constructor(readonly languageCode: string) {
    super();
  }
}
