/** immersive: status and navigation bars hidden; edgeToEdge: bars shown over the app's drawing. */
export type SystemUiMode = 'immersive' | 'edgeToEdge';

export interface SystemUiPort {
  setMode(mode: SystemUiMode): Promise<void>;
}
