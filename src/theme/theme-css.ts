// The theme's stylesheet as worked out at build time (`themeCss()`): its contrast searches cost the start
// tens of milliseconds on a slow phone, and their outcome never changes between builds of the same code.
export const builtThemeCss: string = __THEME_CSS__;
