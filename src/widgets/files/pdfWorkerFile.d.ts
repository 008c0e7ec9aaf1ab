/** The PDF reader's worker script, imported for its address in the build. */
declare module 'pdfjs-dist/build/pdf.worker.min.mjs?url' {
  const url: string;
  export default url;
}
