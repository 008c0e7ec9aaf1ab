/** Reads a PDF away from the page's thread: answers the facts of the blob it is sent. */
import { pdfFacts, type PdfFacts } from './pdfPages';

const UNREAD: PdfFacts = { pages: 0, mayRunScripts: true };

self.onmessage = (event: MessageEvent<unknown>) => {
  const pdf = event.data;
  const read = pdf instanceof Blob ? pdfFacts(pdf) : Promise.resolve(UNREAD);
  void read.catch(() => UNREAD).then((facts) => self.postMessage(facts));
};
