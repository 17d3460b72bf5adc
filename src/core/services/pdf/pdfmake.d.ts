// Types of pdfmake's browser build (the one that runs in Hermes, the web and Node alike).
declare module 'pdfmake/build/pdfmake' {
  interface OutputDocument {
    getBuffer(): Promise<Uint8Array>;
    /** The laid-out pdfkit document that `getBuffer` reads. */
    getStream(): Promise<unknown>;
  }
  export interface PdfMake {
    addFontContainer(container: unknown): void;
    addVirtualFileSystem(vfs: Record<string, string | { data: Uint8Array | string; encoding?: string }>): void;
    addFonts(fonts: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }>): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    createPdf(docDefinition: object): OutputDocument;
    /** The file store every document reads its files from; a non-text content is stored as it is. */
    sharedVirtualfs: { writeFileSync(name: string, content: unknown): void };
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}
