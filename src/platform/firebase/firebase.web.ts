import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import type { FirebaseWebOptions } from '../settings/settings-port';
import type { FirebasePort } from './firebase-port';

/** The Firebase JS SDK's default app, created from the web options in the settings. */
export class WebFirebase implements FirebasePort {
  private created: FirebaseApp | undefined;

  constructor(private readonly options: FirebaseWebOptions) {}

  async initialize() {
    this.created = getApps()[0] ?? initializeApp(this.options);
  }

  /** The default app; only valid after `initialize`. */
  app = (): FirebaseApp => {
    if (!this.created) throw new Error('Firebase is not initialised');
    return this.created;
  };
}
