import type { AssetTextPort } from './asset-text-port';

export class FakeAssetText implements AssetTextPort {
  readonly files = new Map<string, string>();
  readonly drawings = new Map<string, string>();
  readonly reads: string[] = [];

  readText = async (path: string) => {
    this.reads.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`No asset ${path}`);
    return text;
  };

  drawing = (path: string) => this.drawings.get(path);
}
