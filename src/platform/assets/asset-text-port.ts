/** What the app packages: text assets (JSON as the bundler hands it over) and SVG drawings. */
export interface PackagedAssets {
  texts: Readonly<Record<string, unknown>>;
  /** XML text by asset path. */
  drawings: Readonly<Record<string, string>>;
}

export interface AssetTextPort {
  /** The whole packaged text asset at the path; rejects when there is no such asset. */
  readText(path: string): Promise<string>;
  /** The packaged SVG drawing at the path as XML text; undefined when there is none. */
  drawing(path: string): string | undefined;
}
