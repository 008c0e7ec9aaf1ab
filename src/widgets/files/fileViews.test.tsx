// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTemporaryFiles } from '../../platform/temporaryFiles';
import { FilePreview } from './FilePreview';
import { FileViewScreen } from './FileViewScreen';
import { loadPdf, pdfCacheName } from './pdfCache';
import { openPdf } from './pdfDocument';
import { canvasScale, MAX_CANVAS_PIXELS, type OpenedPdf } from './pdfPage';
import { pageAtMiddle } from './PdfReader';
import { clampPanZoom } from './usePanZoom';

// Vitest lifts this above the imports, so the mock replaces `openPdf` for the whole file. Each
// test that gets as far as opening a document must first set the outcome, since the bare mock
// returns undefined.
vi.mock('./pdfDocument', () => ({ openPdf: vi.fn() }));

describe('FilePreview', () => {
  it('shows "Audio unavailable" at once for audio without an address', () => {
    render(<FilePreview contentType="audio/mpeg" own={false} />);
    expect(screen.getByText('Audio unavailable')).toBeInTheDocument();
  });

  // `application/x-pdf` counts as a PDF too, and a missing type gets the same card as any other
  // file. No name is passed, so the card falls back to "File".
  it.each([
    { type: 'application/x-pdf', pdf: true },
    { type: 'application/zip', pdf: false },
    { type: undefined, pdf: false },
  ])('$type gets the right card', ({ type, pdf }) => {
    const onTap = vi.fn();
    render(<FilePreview contentType={type} own={false} size={2048} onTap={onTap} />);
    expect(screen.getByText('File')).toBeInTheDocument();
    expect(screen.getByText('2.0 KB')).toBeInTheDocument();
    expect(screen.queryByTestId(pdf ? 'open-icon' : 'download-icon')).toBeInTheDocument();
    fireEvent.click(screen.getByText('File'));
    expect(onTap).toHaveBeenCalled();
  });

  it('a plain card without a tap has no download icon; a picture without an address is a placeholder', () => {
    // Both names are given to show that `originalName` wins over `fileName`.
    render(<FilePreview contentType="text/plain" originalName="notes.txt" fileName="x.txt" own />);
    expect(screen.getByText('notes.txt')).toBeInTheDocument();
    expect(screen.queryByTestId('download-icon')).toBeNull();
    // This card is added beside the first one, which is still mounted; the placeholder's test id
    // belongs to the new one alone.
    render(<FilePreview contentType="image/png" own={false} />);
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
  });

  it('a video tap runs the owner tap every time', () => {
    const onTap = vi.fn();
    render(<FilePreview contentType="video/mp4" url="https://v.example/c.mp4" own={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('FileViewScreen', () => {
  it.each([
    { type: 'image/png', text: 'File URL not available' },
    { type: 'application/pdf', text: 'File URL not available' },
  ])('says the address is missing for $type', ({ type, text }) => {
    render(<FileViewScreen contentType={type} displayName="x" onClose={() => {}} temporaryFiles={new MemoryTemporaryFiles()} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('describes a file of another type, or of none', () => {
    const { unmount } = render(
      <FileViewScreen
        url="https://f.example/a.zip"
        contentType="application/zip"
        displayName="a.zip"
        onClose={() => {}}
        temporaryFiles={new MemoryTemporaryFiles()}
      />,
    );
    expect(screen.getByText('application/zip')).toBeInTheDocument();
    unmount();
    render(<FileViewScreen url="https://f.example/a" displayName="a" onClose={() => {}} temporaryFiles={new MemoryTemporaryFiles()} />);
    expect(screen.getByText('Unknown type')).toBeInTheDocument();
  });

  it('shows a failed PDF download, and closes with the back button', async () => {
    const onClose = vi.fn();
    render(
      <FileViewScreen
        url="https://f.example/a.pdf"
        contentType="application/pdf"
        displayName="a.pdf"
        onClose={onClose}
        temporaryFiles={new MemoryTemporaryFiles()}
        download={() => Promise.reject(new Error('offline'))}
      />,
    );
    // The download has already been set to fail, but a rejection is only seen in a later
    // microtask, so the first render still shows the loading text.
    expect(screen.getByText('Loading PDF...')).toBeInTheDocument();
    expect(await screen.findByText('Failed to load PDF')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('the PDF reader', () => {
  // An opened document whose pages all have one size and draw as a blank canvas without links. Its
  // methods are spies, so a test can see whether the document was closed.
  const fakeDoc = (pageCount: number, size = { width: 612, height: 792 }): OpenedPdf => ({
    pageCount,
    pageSize: vi.fn(async () => size),
    drawPage: vi.fn(async () => ({ canvas: document.createElement('canvas'), links: [] })),
    close: vi.fn(),
  });
  // Each call makes new temporary files, so no copy cached by an earlier test can be found and the
  // given `download` has to run.
  const view = (download: () => Promise<Blob>) => (
    <FileViewScreen
      url="https://f.example/r.pdf"
      contentType="application/pdf"
      displayName="r.pdf"
      onClose={() => {}}
      temporaryFiles={new MemoryTemporaryFiles()}
      download={download}
    />
  );

  it('labels the first page of the document once it is open, and lets the document go with the page', async () => {
    const doc = fakeDoc(12);
    vi.mocked(openPdf).mockResolvedValueOnce(doc);
    const { unmount } = render(view(async () => new Blob(['%PDF-1.7'])));
    expect(screen.getByText('Loading PDF...')).toBeInTheDocument();
    expect(await screen.findByText('Page 1 of 12')).toBeInTheDocument();
    // The blob was made without a type, so the PDF type seen here was added on the way to the
    // reader. Nothing in this file clears the mock, so `calls[0]` is the first opening in the
    // whole file; a test placed above that opens a document would change what this reads.
    expect(vi.mocked(openPdf).mock.calls[0][0].type).toBe('application/pdf');
    unmount();
    // Unmounting must release the document, or it would stay open after its view is gone.
    expect(doc.close).toHaveBeenCalled();
  });

  // The outcomes are wrapped in functions and set inside each test. Set while the table is built,
  // they would be queued early and used up by the test above.
  it.each([
    [
      'a file the reader cannot open',
      () => vi.mocked(openPdf).mockRejectedValueOnce(new Error('Invalid PDF structure.')),
      'Failed to load PDF',
    ],
    ['a document of no pages', () => vi.mocked(openPdf).mockResolvedValueOnce(fakeDoc(0)), null],
  ])('%s', async (_, arrange, text) => {
    arrange();
    render(view(async () => new Blob(['x'])));
    // Waits for loading to end first; while it lasts there is no page label either, and the last
    // check would pass for the wrong reason.
    await waitFor(() => expect(screen.queryByText('Loading PDF...')).toBeNull());
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText(/^Page /)).toBeNull();
  });

  // The numbers are the scroll position, the height of the view and the height of the content. The
  // middle of the view is at scrollTop + view / 2, so at 300, 600 and 1100 in the first three
  // rows: past the tops of one, two and three pages. Without pages the answer is 0, not 1.
  it.each<[string, number[], number, number, number, number]>([
    ['at the top', [8, 460, 912], 0, 600, 1400, 1],
    ["past the second page's top", [8, 460, 912], 300, 600, 1400, 2],
    ['at the very end, though the last page is short', [8, 460, 912], 800, 600, 1400, 3],
    ['no pages', [], 0, 600, 0, 0],
  ])('the page at the middle of the view: %s', (_, tops, scrollTop, view, height, page) => {
    expect(pageAtMiddle(tops, scrollTop, view, height)).toBe(page);
  });

  it("a page's canvas stays within its pixel limit at any zoom", () => {
    // 360 × 466 at a ratio of 3 is 1080 × 1398, about 1.5 million pixels, which fits, so the ratio
    // is left as asked.
    expect(canvasScale(360, 466, 3)).toBe(3);
    const ratio = canvasScale(1440, 1864, 3);
    // The ratio applies to both sides, so the pixel count grows with its square. A precision of -2
    // allows a difference of up to 50 pixels, which absorbs floating-point error.
    expect(1440 * 1864 * ratio * ratio).toBeCloseTo(MAX_CANVAS_PIXELS, -2);
  });
});

describe('the picture view', () => {
  beforeEach(() => {
    // jsdom has no `createObjectURL`, so a fixed address is supplied. The stub inherits from the
    // real `URL`, which keeps its other static members, but it is a plain object and cannot be
    // called with `new`.
    vi.stubGlobal('URL', Object.assign(Object.create(URL), { createObjectURL: vi.fn(() => 'blob:pdf-1'), revokeObjectURL: vi.fn() }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it("a picture's spinner shows the share of it that has come, then the picture", async () => {
    // A stream runs `start` while it is being constructed, so `push` is set before its first use.
    // Holding the controller lets the test decide when each byte arrives.
    let push!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start: (c) => {
        push = c;
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { headers: { 'content-length': '4', 'content-type': 'image/png' } })),
    );
    render(
      <FileViewScreen
        url="https://f.example/p.png"
        contentType="image/png"
        displayName="p.png"
        onClose={() => {}}
        temporaryFiles={new MemoryTemporaryFiles()}
      />,
    );
    push.enqueue(new Uint8Array(1));
    // The declared length is 4, so one byte is 25%. This must be seen before the rest is sent, or
    // the spinner could be gone already.
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Loading image' })).toHaveAttribute('aria-valuenow', '25'));
    push.enqueue(new Uint8Array(3));
    push.close();
    await waitFor(() => expect(screen.getByAltText('p.png')).toHaveAttribute('src', 'blob:pdf-1'));
  });

  it('a picture that cannot be read as a stream is left to the picture element', async () => {
    // Fetch rejects with a TypeError when the browser may not read another origin's response. An
    // image element can still show such a picture, so the plain address becomes its source.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    render(
      <FileViewScreen
        url="https://other.example/p.png"
        contentType="image/png"
        displayName="p.png"
        onClose={() => {}}
        temporaryFiles={new MemoryTemporaryFiles()}
      />,
    );
    await waitFor(() => expect(screen.getByAltText('p.png')).toHaveAttribute('src', 'https://other.example/p.png'));
    // jsdom does not load pictures by default, so the element's failure is fired by hand.
    fireEvent.error(screen.getByAltText('p.png'));
    expect(await screen.findByText('Failed to load image')).toBeInTheDocument();
  });
});

describe('the PDF cache', () => {
  it('names the copy safely, downloads once, types it as PDF and is emptied with the scratch files', async () => {
    // The slash, the colon and the control character each become an underscore, after a prefix of
    // lower-case letters and digits.
    expect(pdfCacheName('https://f.example/1', 'a/b:c\u0001.pdf')).toMatch(/^[0-9a-z]+_a_b_c_\.pdf$/);
    // The same address and name must always give the same file name, or a cached copy would never
    // be found again.
    expect(pdfCacheName('https://f.example/1', 'x')).toBe(pdfCacheName('https://f.example/1', 'x'));
    const files = new MemoryTemporaryFiles();
    // The type is wrong on purpose: the loaded copy must be typed as PDF whatever the download
    // says.
    const download = vi.fn(async () => new Blob(['%PDF'], { type: 'text/html' }));
    const signal = new AbortController().signal;
    const first = await loadPdf(files, 'https://f.example/1', 'a.pdf', download, signal);
    const second = await loadPdf(files, 'https://f.example/1', 'a.pdf', download, signal);
    expect(download).toHaveBeenCalledTimes(1);
    expect(first.type).toBe('application/pdf');
    expect(second).toBe(first);
    await files.clear();
    expect(files.names).toEqual([]);
    await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
  });
});

describe('pan and zoom limits', () => {
  it('zooms between 1 and the largest scale and moves at most the slack past an edge', () => {
    expect(clampPanZoom({ scale: 9, x: 0, y: 0 }, 300, 5, 300).scale).toBe(5);
    // At scale 1 the picture has no overhang, so only the slack of 300 is left on either side.
    expect(clampPanZoom({ scale: 0.5, x: 1000, y: -1000 }, 300, 5, 300)).toEqual({ scale: 1, x: 300, y: -300 });
    // At scale 2 a view of 300 overhangs by 300 × (2 - 1) / 2 = 150 on each side; with the slack
    // of 300 that makes 450.
    expect(clampPanZoom({ scale: 2, x: 1000, y: 0 }, 300, 5, 300).x).toBe(450);
  });
});

describe('a text file', () => {
  // The same hook further up belongs to its own `describe` and does not run for these tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each(['text/plain; charset=utf-8', 'text/csv', 'application/json'])('of type %s is described like any other, never read', (type) => {
    // The stub needs no answer; it is there only to record a call if one is made.
    const fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
    render(
      <FileViewScreen
        url="https://f.example/estimate"
        contentType={type}
        displayName="estimate"
        onClose={() => {}}
        temporaryFiles={new MemoryTemporaryFiles()}
      />,
    );
    expect(within(screen.getByTestId('file-view')).getByText(type)).toBeInTheDocument();
    // The name is shown in two places, so `getByText` would throw here.
    expect(screen.getAllByText('estimate')).toHaveLength(2);
    expect(screen.getByTestId('InsertDriveFileIcon')).toBeInTheDocument();
    // `render` has already flushed the effects, so a fetch started on mounting would have been
    // recorded by now.
    expect(fetched).not.toHaveBeenCalled();
  });
});
