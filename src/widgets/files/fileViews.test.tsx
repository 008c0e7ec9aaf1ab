// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTemporaryFiles } from '../../platform/temporaryFiles';
import { FilePreview } from './FilePreview';
import { FileViewScreen } from './FileViewScreen';
import { loadPdf, pdfCacheName } from './pdfCache';
import { clampPanZoom } from './usePanZoom';

describe('FilePreview', () => {
  it('shows "Audio unavailable" at once for audio without an address', () => {
    render(<FilePreview contentType="audio/mpeg" own={false} />);
    expect(screen.getByText('Audio unavailable')).toBeInTheDocument();
  });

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
    render(<FilePreview contentType="text/plain" originalName="notes.txt" fileName="x.txt" own />);
    expect(screen.getByText('notes.txt')).toBeInTheDocument();
    expect(screen.queryByTestId('download-icon')).toBeNull();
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
    expect(screen.getByText('Loading PDF...')).toBeInTheDocument();
    expect(await screen.findByText('Failed to load PDF')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('the PDF and picture views', () => {
  /** A PDF of one object, with the cross-reference table that leads to it. */
  const onePdf = (object: string) => {
    const body = `%PDF-1.4\n1 0 obj\n${object}\nendobj\n`;
    return new Blob([
      `${body}xref\n0 2\n0000000000 65535 f \n0000000009 00000 n \ntrailer\n<< /Size 2 >>\nstartxref\n${body.length}\n%%EOF\n`,
    ]);
  };
  const pdfOf = (pages: number) => onePdf(`<< /Type /Pages /Kids [] /Count ${pages} >>`);
  beforeEach(() => {
    vi.stubGlobal('URL', Object.assign(Object.create(URL), { createObjectURL: vi.fn(() => 'blob:pdf-1'), revokeObjectURL: vi.fn() }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it("labels the page shown out of the document's pages and moves the frame between them", async () => {
    render(
      <FileViewScreen
        url="https://f.example/r.pdf"
        contentType="application/pdf"
        displayName="r.pdf"
        onClose={() => {}}
        temporaryFiles={new MemoryTemporaryFiles()}
        download={async () => pdfOf(12)}
      />,
    );
    expect(await screen.findByText('Page 1 of 12')).toBeInTheDocument();
    expect(screen.getByTitle('r.pdf')).toHaveAttribute('src', 'blob:pdf-1#page=1&view=FitH');
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByText('Page 3 of 12')).toBeInTheDocument();
    expect(screen.getByTitle('r.pdf')).toHaveAttribute('src', 'blob:pdf-1#page=3&view=FitH');
  });

  it("a picture's spinner shows the share of it that has come, then the picture", async () => {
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
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Loading image' })).toHaveAttribute('aria-valuenow', '25'));
    push.enqueue(new Uint8Array(3));
    push.close();
    await waitFor(() => expect(screen.getByAltText('p.png')).toHaveAttribute('src', 'blob:pdf-1'));
  });

  it('a picture that cannot be read as a stream is left to the picture element', async () => {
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
    fireEvent.error(screen.getByAltText('p.png'));
    expect(await screen.findByText('Failed to load image')).toBeInTheDocument();
  });

  it('where the browser frames no PDF, names its pages and hands it to another app', async () => {
    vi.stubGlobal('navigator', { pdfViewerEnabled: false });
    const openElsewhere = vi.fn();
    render(
      <FileViewScreen
        url="https://f.example/r.pdf"
        contentType="application/pdf"
        displayName="r.pdf"
        onClose={() => {}}
        temporaryFiles={new MemoryTemporaryFiles()}
        download={async () => pdfOf(2)}
        openElsewhere={openElsewhere}
      />,
    );
    expect(await screen.findByText('2 pages')).toBeInTheDocument();
    expect(screen.queryByTitle('r.pdf')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open in another app' }));
    expect(openElsewhere).toHaveBeenCalledWith('https://f.example/r.pdf');
  });

  it('shows no label when the file has no page count', async () => {
    render(
      <FileViewScreen
        url="https://f.example/x.pdf"
        contentType="application/pdf"
        displayName="x.pdf"
        onClose={() => {}}
        temporaryFiles={new MemoryTemporaryFiles()}
        download={async () => onePdf('<< /Type /Catalog >>')}
      />,
    );
    expect(await screen.findByTitle('x.pdf')).toBeInTheDocument();
    expect(screen.queryByText(/^Page /)).toBeNull();
  });
});

describe('the PDF cache', () => {
  it('names the copy safely, downloads once, types it as PDF and is emptied with the scratch files', async () => {
    expect(pdfCacheName('https://f.example/1', 'a/b:c\u0001.pdf')).toMatch(/^[0-9a-z]+_a_b_c_\.pdf$/);
    expect(pdfCacheName('https://f.example/1', 'x')).toBe(pdfCacheName('https://f.example/1', 'x'));
    const files = new MemoryTemporaryFiles();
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
    expect(clampPanZoom({ scale: 0.5, x: 1000, y: -1000 }, 300, 5, 300)).toEqual({ scale: 1, x: 300, y: -300 });
    expect(clampPanZoom({ scale: 2, x: 1000, y: 0 }, 300, 5, 300).x).toBe(450);
  });
});

describe('a text file', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(['text/plain; charset=utf-8', 'text/csv', 'application/json'])('of type %s is described like any other, never read', (type) => {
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
    expect(screen.getAllByText('estimate')).toHaveLength(2);
    expect(screen.getByTestId('InsertDriveFileIcon')).toBeInTheDocument();
    expect(fetched).not.toHaveBeenCalled();
  });
});
