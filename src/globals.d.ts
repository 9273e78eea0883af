declare const __APP_VERSION__: string;
/** Rows per course that the shipped word files give, worked out at build time. */
declare const __STORED_WORD_COUNTS__: Readonly<Record<string, number>>;
/** `themeCss()`, worked out at build time. */
declare const __THEME_CSS__: string;
