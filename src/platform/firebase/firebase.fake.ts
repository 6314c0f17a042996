import type { FirebasePort } from './firebase-port';

export class FakeFirebase implements FirebasePort {
  initialized = false;
  initialize = async () => {
    this.initialized = true;
  };
}
