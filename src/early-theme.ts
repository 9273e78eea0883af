/**
 * The theme's sheet is put in place by the page's own start, before the splash is first drawn: adopted by
 * the app's scripts, it arrives after that first frame, and the splash and the frame around it pass
 * from unstyled to themed colours in a transition the main thread draws frame by frame while the first
 * screen is being built. Where the page has no such start (development), the app adopts it itself.
 */
export const earlyThemeGlobal = '__tavolinTheme';

declare global {
  interface Window {
    [earlyThemeGlobal]?: CSSStyleSheet;
  }
}

export function installTheme(css: string): void {
  if (window[earlyThemeGlobal]) return;
  // A constructed sheet, not a <style> element, which the page's content security policy would refuse.
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  window[earlyThemeGlobal] = sheet;
}
