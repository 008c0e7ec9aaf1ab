/** Counts a PDF's pages away from the page's thread: answers the count of the blob it is sent. */
import { pdfPageCount } from './pdfPages';

self.onmessage = (event: MessageEvent<unknown>) => {
  const pdf = event.data;
  const counted = pdf instanceof Blob ? pdfPageCount(pdf) : Promise.resolve(0);
  void counted.catch(() => 0).then((pages) => self.postMessage(pages));
};
