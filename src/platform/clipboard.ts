/** The system clipboard. Copying is a convenience: it never fails loudly. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The web clipboard; Android's web view offers the same API to the app's secure origin. */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // No permission, no focus or no clipboard: the tap simply copies nothing.
    }
  }
}

let current: Clipboard | null = null;

export function registerClipboard(impl: Clipboard): void {
  current = impl;
}

export function clipboard(): Clipboard {
  current ??= new BrowserClipboard();
  return current;
}
