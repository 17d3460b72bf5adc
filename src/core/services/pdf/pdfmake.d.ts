// Types of pdfmake's browser build (the one that runs in Hermes, the web and Node alike).
declare module 'pdfmake/build/pdfmake' {
  interface OutputDocument {
    getBuffer(): Promise<Uint8Array>;
  }
  export interface PdfMake {
    addFontContainer(container: unknown): void;
    addVirtualFileSystem(vfs: Record<string, string | { data: Uint8Array | string; encoding?: string }>): void;
    addFonts(fonts: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }>): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    createPdf(docDefinition: object): OutputDocument;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}
