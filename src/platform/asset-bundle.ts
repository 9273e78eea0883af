/** Files shipped with the app, addressed by their "assets/…" path. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
  /** The file as stored, for a caller that only needs its bytes (e.g. their digest). */
  loadBytes?(path: string): Promise<Uint8Array>;
}

/** The file's bytes, from a bundle that can only give its text if need be. */
export function loadBytes(bundle: AssetBundle, path: string): Promise<Uint8Array> {
  return bundle.loadBytes ? bundle.loadBytes(path) : bundle.loadString(path).then((text) => new TextEncoder().encode(text));
}

/**
 * A download that stops moving for this long is given up, so a stalled network ends on the error page
 * with Retry instead of a start that never finishes. Slow but moving downloads are never cut.
 */
export const stalledDownloadMs = 15_000;

export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly stallMs = stalledDownloadMs,
  ) {}

  async loadString(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = () => new Error(`Could not load ${path}: no answer within ${Math.round(this.stallMs / 1000)} s`);
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(stalled()), this.stallMs);
    };
    watch();
    try {
      const response = await fetch(`${this.base}${path}`, { signal: controller.signal });
      if (!response.ok) throw new Error(`Could not load ${path}: HTTP ${response.status}`);
      if (!response.body) return new Uint8Array(await response.arrayBuffer());
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      for (;;) {
        watch();
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
      }
      const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.byteLength;
      }
      return bytes;
    } catch (e) {
      throw controller.signal.aborted ? (controller.signal.reason as Error) : e;
    } finally {
      clearTimeout(timer);
    }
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
