/*
 * Runs the three pick sources against a scripted picker and a logger kept in memory, then checks
 * the returned values, the options that reached the picker and the logged text.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../../platform/logger';
import { FakeMediaPicker } from '../../platform/mediaPicker';
import { recordFileTools } from './recordFileTools';

describe('record file pickers', () => {
  it('take photos at quality 85 within 1920 px, documents as they are, and turn a failed pick into nothing', async () => {
    const mediaPicker = new FakeMediaPicker();
    const logger = new MemoryLogger();
    const tools = recordFileTools({ mediaPicker, logger });
    const photo = new File(['p'], 'p.jpg');
    // Answers are used up in order, one per pick: the photo for the camera, null for the gallery,
    // the error for the document.
    mediaPicker.answer(photo, null, new Error('camera busy'));
    expect(await tools.pick('camera')).toBe(photo);
    expect(await tools.pick('gallery')).toBeNull();
    expect(await tools.pick('document')).toBeNull();
    expect(mediaPicker.calls).toEqual([
      { kind: 'image', source: 'camera', options: { quality: 85, maxWidth: 1920, maxHeight: 1920 } },
      { kind: 'image', source: 'gallery', options: { quality: 85, maxWidth: 1920, maxHeight: 1920 } },
      { kind: 'document' },
    ]);
    // The failed pick returned null just as the empty one did, so only the log tells them apart.
    expect(logger.text()).toContain('Error picking file: ');
    expect(logger.text()).toContain('camera busy');
  });
});
