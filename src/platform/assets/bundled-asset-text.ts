import type { AssetTextPort } from './asset-text-port';

/**
 * Text assets compiled into the bundle. The bundler hands JSON over already parsed, so it is
 * turned back into text here and the reader parses it like any other asset.
 */
export class BundledAssetText implements AssetTextPort {
  constructor(private readonly modules: Readonly<Record<string, unknown>>) {}

  async readText(path: string): Promise<string> {
    if (!Object.hasOwn(this.modules, path)) throw new Error(`No packaged asset at ${path}`);
    const content = this.modules[path];
    return typeof content === 'string' ? content : JSON.stringify(content);
  }
}
