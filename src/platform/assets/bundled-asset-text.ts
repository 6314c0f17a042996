import type { AssetTextPort, PackagedAssets } from './asset-text-port';

/**
 * Assets compiled into the bundle. The bundler hands JSON over already parsed, so it is turned
 * back into text here and the reader parses it like any other asset.
 */
export class BundledAssetText implements AssetTextPort {
  constructor(private readonly packaged: PackagedAssets) {}

  async readText(path: string): Promise<string> {
    const { texts } = this.packaged;
    if (!Object.hasOwn(texts, path)) throw new Error(`No packaged asset at ${path}`);
    const content = texts[path];
    return typeof content === 'string' ? content : JSON.stringify(content);
  }

  drawing(path: string): string | undefined {
    const { drawings } = this.packaged;
    return Object.hasOwn(drawings, path) ? drawings[path] : undefined;
  }
}
