export interface AssetTextPort {
  /** The whole packaged text asset at the path; rejects when there is no such asset. */
  readText(path: string): Promise<string>;
}
