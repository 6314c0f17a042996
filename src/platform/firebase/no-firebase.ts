import type { FirebasePort } from './firebase-port';

/** Builds without a Firebase project have nothing to bring up. */
export class NoFirebase implements FirebasePort {
  async initialize() {}
}
