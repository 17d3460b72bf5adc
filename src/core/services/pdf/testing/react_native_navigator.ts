// React Native defines a global `navigator` at start-up, and pdfmake's file
// saver looks at it while loading; jest's environment has none. Import this
// in tests that build PDFs.
const global = globalThis as { navigator?: object };
global.navigator ??= { product: 'ReactNative' };
export {};
