/** Files shipped with the app, addressed by their "assets/…" path. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async loadString(path: string): Promise<string> {
    const response = await fetch(`${this.base}${path}`);
    if (!response.ok) throw new Error(`Could not load ${path}: HTTP ${response.status}`);
    return response.text();
  }
}

let bundle: AssetBundle | null = null;

export function registerAssetBundle(impl: AssetBundle): void {
  bundle = impl;
}

export function assetBundle(): AssetBundle {
  bundle ??= new FetchAssetBundle();
  return bundle;
}
