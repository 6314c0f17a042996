/** Firebase core: brings up the default Firebase app. */
export interface FirebasePort {
  initialize(): Promise<void>;
}
