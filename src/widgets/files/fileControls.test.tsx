// @vitest-environment jsdom
import '../../openapi/model/shared';
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { standardSerializers } from '../../openapi/serializers';
import type { DtoFileResponse } from '../../openapi/model/shared';
import { MemoryLogger } from '../../platform/logger';
import { FakeMediaPicker } from '../../platform/mediaPicker';
import { FileAttachmentButton } from './FileAttachmentButton';
import { FilePreviewList } from './FilePreviewList';
import { FilePreviewTile } from './FilePreviewTile';
import { FileSelectionModal } from './FileSelectionModal';
import { FileValidator } from './fileValidator';

/**
 * Fixtures go through the serializers rather than being cast from literals, so a test can leave
 * out an id, name or address and the widget gets the record as deserialised.
 */
const files = (json: unknown[]): readonly DtoFileResponse[] => standardSerializers.deserialize(json, 'list<DtoFileResponse>');
const one = (json: object) => files([json])[0];

type Progress = (p: { sent: number; total: number | null }) => void;

/**
 * Renders the open modal around fakes and hands them back for the test to steer and inspect. The
 * default `onFileSelected` resolves at once, which the modal takes as a finished upload; a test
 * that needs a refusal or a slow upload passes its own. The unused parameters give the mock its
 * argument types, so `mock.calls[0][0]` type-checks.
 */
function sheet(existing: readonly DtoFileResponse[] = [], onFileSelected = vi.fn(async (_f: File, _p: Progress) => {})) {
  const picker = new FakeMediaPicker();
  const logger = new MemoryLogger();
  const onClose = vi.fn();
  const onExisting = vi.fn();
  render(
    <FileSelectionModal
      open
      onClose={onClose}
      existingFiles={existing}
      onFileSelected={onFileSelected}
      onExistingFilesSelected={onExisting}
      picker={picker}
      logger={logger}
    />,
  );
  return { picker, logger, onClose, onExisting, onFileSelected };
}

describe('FileSelectionModal, upload tab', () => {
  it('a cancelled camera changes nothing; a picked photo is handed over and the sheet closes', async () => {
    const s = sheet();
    // The answer is set before the click, because the pick takes it; null means the user
    // cancelled.
    s.picker.answer(null);
    fireEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    // The checks that nothing happened come after this wait. Without it they could pass before the
    // picker had even been asked.
    await waitFor(() => expect(s.picker.calls).toHaveLength(1));
    expect(s.picker.calls[0]).toEqual({ kind: 'image', source: 'camera', options: { quality: 85, maxWidth: 1920, maxHeight: 1920 } });
    expect(s.onFileSelected).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Max file size: 10MB')).toBeInTheDocument();

    const photo = new File(['x'], 'p.jpg');
    s.picker.answer(photo);
    fireEvent.click(screen.getByRole('button', { name: 'Photo from Gallery' }));
    await waitFor(() => expect(s.onClose).toHaveBeenCalled());
    // `toBe` compares identity: the owner must get the very File that was picked, not a copy.
    expect(s.onFileSelected.mock.calls[0][0]).toBe(photo);
  });

  it('a file the owner refuses leaves the sheet open with the fixed text; the next pick clears it, a cancel keeps it', async () => {
    const validator = new FileValidator();
    // Both are filled in by the owner's callback below, and only for a file that passes
    // validation, so the test can drive the progress and the end of the upload by hand.
    let release: () => void = () => {};
    let progress: Progress = () => {};
    const s = sheet(
      [],
      vi.fn(async (f: File, p: Progress) => {
        // For `archive.zip` this rejects, so the two lines below never run and the modal sees a
        // failed upload. `clip.mp4` passes and goes on to wait for `release`.
        await validator.validate(f);
        progress = p;
        // Holds the upload open; otherwise it would end before the progress text could be looked
        // at.
        await new Promise<void>((r) => (release = r));
      }),
    );
    s.picker.answer(new File(['x'], 'archive.zip'));
    fireEvent.click(screen.getByRole('button', { name: 'Choose File' }));
    expect(await screen.findByText('File pick failed. Please try again.')).toBeInTheDocument();
    // The screen shows only the fixed text, while the reason goes to the log. `toContain` is used
    // because the message goes on with the list of allowed types.
    expect(s.logger.text()).toContain('File pick failed: FileTypeException: File type "application/octet-stream" not allowed');
    expect(s.onClose).not.toHaveBeenCalled();

    s.picker.answer(null);
    fireEvent.click(screen.getByRole('button', { name: 'Record Video' }));
    // Waits for the second pick to be made, so the check that the old error is still there is not
    // made too early.
    await waitFor(() => expect(s.picker.calls).toHaveLength(2));
    expect(screen.getByText('File pick failed. Please try again.')).toBeInTheDocument();

    s.picker.answer(new File(['x'], 'clip.mp4'));
    fireEvent.click(screen.getByRole('button', { name: 'Video from Gallery' }));
    // Until progress is first reported there is no percentage in the text.
    expect(await screen.findByText('Uploading file...')).toBeInTheDocument();
    expect(screen.queryByText('File pick failed. Please try again.')).toBeNull();
    // The call comes from outside any React event, so `act` is needed to flush the state change
    // before the next line reads it. 420 of 1000 gives 42%.
    act(() => progress({ sent: 420, total: 1000 }));
    expect(screen.getByText('Uploading file... 42%')).toBeInTheDocument();
    release();
    await waitFor(() => expect(s.onClose).toHaveBeenCalled());
  });

  it('a failing picker shows its own text', async () => {
    const s = sheet();
    // An Error as the answer makes the pick reject, unlike null, which is a cancel.
    s.picker.answer(new Error('no camera'));
    fireEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    expect(await screen.findByText('Camera capture failed. Please try again.')).toBeInTheDocument();
    // An exact match, so the log must hold this one entry and nothing else.
    expect(s.logger.text()).toBe('Camera capture failed: Error: no camera');
  });
});

describe('FileSelectionModal, existing tab', () => {
  it('offers only files with an id, counts the selection and attaches in the given order', () => {
    const s = sheet(files([{ id: 'a', originalName: 'a.pdf' }, { fileName: 'no-id.pdf' }, { id: 'b', originalName: 'b.pdf' }]));
    fireEvent.click(screen.getByRole('tab', { name: 'Select Existing' }));
    expect(screen.queryByText('no-id.pdf')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Select b.pdf' }));
    fireEvent.click(screen.getByRole('button', { name: 'Select a.pdf' }));
    expect(screen.getByText('2 file(s) selected')).toBeInTheDocument();
    // A second click on a chosen file takes it out again: the count goes from 2 to 1, and the
    // click after that puts it back.
    fireEvent.click(screen.getByRole('button', { name: 'Select b.pdf' }));
    expect(screen.getByText('1 file(s) selected')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Select b.pdf' }));
    fireEvent.click(screen.getByRole('button', { name: 'Attach Selected' }));
    expect(s.onExisting.mock.calls[0][0].map((f: DtoFileResponse) => f.id)).toEqual(['a', 'b']);
    expect(s.onClose).toHaveBeenCalled();
  });

  it('says so when there is nothing to choose', () => {
    // The list is not empty, but its one file has no id and so cannot be offered.
    sheet(files([{ fileName: 'x' }]));
    fireEvent.click(screen.getByRole('tab', { name: 'Select Existing' }));
    expect(screen.getByText('No files shared in this conversation yet')).toBeInTheDocument();
  });
});

describe('file tiles and the strip', () => {
  // The icon follows the content type, with two fallbacks to the document icon: an image that has
  // no address to draw from, and a file with no type at all.
  it.each([
    { file: { contentType: 'application/pdf', downloadUrl: 'https://f.example/a.pdf', originalName: 'a.pdf' }, icon: 'pdf-icon' },
    { file: { contentType: 'image/png', fileName: 'p.png' }, icon: 'document-icon' },
    { file: { contentType: 'video/mp4' }, icon: 'video-icon' },
    { file: { contentType: 'audio/mpeg' }, icon: 'audio-icon' },
    { file: {}, icon: 'document-icon' },
  ])('$file.contentType shows $icon', ({ file, icon }) => {
    render(<FilePreviewTile file={one(file)} />);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  it('shows the picture of an image with an address, and name and size otherwise', () => {
    const { unmount } = render(
      <FilePreviewTile file={one({ contentType: 'image/png', downloadUrl: 'https://f.example/p.png', originalName: 'p.png' })} />,
    );
    expect(screen.getByRole('img', { name: 'p.png' })).toHaveAttribute('src', 'https://f.example/p.png');
    // The first tile has to go, or the second render would be added beside it in the same
    // document.
    unmount();
    // With no address and no name there is still the size: 2048 / 1024 is 2.0 KB.
    render(<FilePreviewTile file={one({ contentType: 'text/plain', size: 2048 })} />);
    expect(screen.getByText('2.0 KB')).toBeInTheDocument();
  });

  it('gives a remove badge only to files with an id, busy while that file is removed', () => {
    const onRemove = vi.fn();
    // One file for each case: `a` can be removed, `b` has no id to remove it by, and `c` is being
    // removed now.
    render(
      <FilePreviewList
        files={files([{ id: 'a', fileName: 'a' }, { fileName: 'b' }, { id: 'c', fileName: 'c' }])}
        onRemove={onRemove}
        deletingFileId="c"
      />,
    );
    const tiles = screen.getAllByTestId('file-tile');
    expect(within(tiles[1]).queryByRole('button', { name: 'Remove file' })).toBeNull();
    fireEvent.click(within(tiles[0]).getByRole('button', { name: 'Remove file' }));
    // A click on the busy tile must do nothing, so that a removal is not asked for twice.
    fireEvent.click(within(tiles[2]).getByRole('button', { name: 'Remove file' }));
    // Each call is recorded as its list of arguments, so this means a single call with the id
    // alone.
    expect(onRemove.mock.calls).toEqual([['a']]);
    expect(within(tiles[2]).getByRole('progressbar')).toBeInTheDocument();
  });

  it('an empty strip takes no space', () => {
    const { container } = render(<FilePreviewList files={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('the attach button turns into a disabled spinner while uploading', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<FileAttachmentButton onPressed={onPressed} isUploading={false} tooltip="Attach file" />);
    fireEvent.click(screen.getByRole('button', { name: 'Attach file' }));
    rerender(<FileAttachmentButton onPressed={onPressed} isUploading tooltip="Attach file" />);
    expect(screen.getByRole('button', { name: 'Attach file' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The one call is from the click made before the upload began.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('the file picker sheet', () => {
  it('closes before its picker runs and gives the file it gave, or null when it failed or the sheet was dismissed', async () => {
    const { useFilePickerSheet } = await import('./FilePickerSheet');
    const { FileUploadHelper } = await import('./fileUploadHelper');
    const picker = new FakeMediaPicker();
    const logger = new MemoryLogger();
    const helper = new FileUploadHelper(picker, logger);
    const results: Array<File | null> = [];
    // The hook gives a function that opens the sheet and the element to draw. The owner must
    // render that element, or there would be no sheet to choose from and `show()` would have
    // nothing to settle it.
    function Owner() {
      const [show, sheet] = useFilePickerSheet(helper);
      return (
        <>
          <button onClick={() => void show().then((f) => results.push(f))}>Attach</button>
          {sheet}
        </>
      );
    }
    render(<Owner />);
    const doc = new File(['d'], 'd.pdf');
    // Two answers are queued, used up in order: the document for the first pick, the failure for
    // the second.
    picker.answer(doc, new Error('denied'));
    fireEvent.click(screen.getByText('Attach'));
    fireEvent.click(await screen.findByRole('button', { name: 'Choose Document' }));
    await waitFor(() => expect(results).toEqual([doc]));
    // The closing sheet must be gone before the next opening, or the queries below could find its
    // old buttons.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Choose Document' })).toBeNull());
    fireEvent.click(screen.getByText('Attach'));
    fireEvent.click(await screen.findByRole('button', { name: 'Choose from Gallery' }));
    // The helper catches the rejection, logs it with its prefix and returns null, so the owner
    // sees the same result as for a cancel.
    await waitFor(() => expect(results).toEqual([doc, null]));
    expect(logger.text()).toBe('Error picking image from gallery: Error: denied');
    fireEvent.click(screen.getByText('Attach'));
    await screen.findByRole('button', { name: 'Take Photo' });
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await waitFor(() => expect(results).toEqual([doc, null, null]));
    // Three openings but two picks: dismissing the sheet gives null without asking the picker.
    expect(picker.calls.map((c) => c.kind)).toEqual(['document', 'image']);
  });
});
