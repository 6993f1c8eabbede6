// Browsers and Node carry Intl.PluralRules and a faithful Intl.DateTimeFormat: nothing to load.
// The device engine gets its polyfills from intl_polyfills.native.ts.
export {};
