// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '../../../test/support/fakeAdapter';
import { standardSerializers } from '../../openapi/serializers';
import { MemoryLogger } from '../../platform/logger';
import { FakeMediaPicker } from '../../platform/mediaPicker';
import { FileApiClient } from '../../services/files/fileApiClient';
import { avatarFiles } from '../../services/files/avatarUpload';
import { AvatarUploadSheet } from './AvatarUploadSheet';
import { avatarFrameSide, avatarPixelSide, type AvatarRenderInput } from './renderAvatar';

beforeAll(() => {
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  // jsdom decodes no pictures; the browser has long finished with the normalised one by the time of a save.
  Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => true });
});

function sheet(org: string | null = 'o1', props: { cropSquare?: boolean; maxUploadBytes?: number; maxUploadDimension?: number } = {}) {
  const http = fakeHttp();
  const picker = new FakeMediaPicker();
  const onUploaded = vi.fn(async (_id: string) => {});
  const onClose = vi.fn();
  const renderPng = vi.fn(async (_input: AvatarRenderInput) => new Blob(['png'], { type: 'image/png' }));
  render(
    <AvatarUploadSheet
      open
      onClose={onClose}
      kind="contact"
      name="Ada Lovelace"
      onUploaded={onUploaded}
      organizationId={() => org}
      files={avatarFiles({
        client: http.client,
        serializers: standardSerializers,
        uploader: new FileApiClient(http.client, { retryDelayMs: () => 0 }),
      })}
      picker={picker}
      logger={new MemoryLogger()}
      render={renderPng}
      {...props}
    />,
  );
  return { http, picker, onUploaded, onClose, renderPng };
}

async function pickPhoto(s: ReturnType<typeof sheet>) {
  s.picker.answer(new File(['jpeg'], 'p.jpg'));
  s.http.answers.push({ status: 200, body: 'bytes', contentType: 'image/png' });
  fireEvent.click(screen.getByRole('button', { name: 'Choose from Gallery' }));
  await screen.findByRole('button', { name: 'Save Photo' });
}

describe('AvatarUploadSheet', () => {
  it('a cancelled pick changes nothing', async () => {
    const s = sheet();
    s.picker.answer(null);
    fireEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    await waitFor(() => expect(s.picker.calls).toHaveLength(1));
    expect(s.picker.calls[0]).toMatchObject({ source: 'camera', options: { quality: 90, maxWidth: 2048, maxHeight: 2048 } });
    expect(s.http.requests).toHaveLength(0);
    expect(screen.getByText('Update Profile Photo')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('normalises the photo with "maxDimension" 1024 whatever the upload limit, then shows the editor that turns both ways', async () => {
    const s = sheet('o1', { maxUploadDimension: 512 });
    await pickPhoto(s);
    const normalise = s.http.requests[0];
    expect(normalise.path).toBe('/api/v1/actors/normalize-profile-image');
    const form = normalise.body as FormData;
    expect(form.get('maxDimension')).toBe('1024');
    expect((form.get('image') as File).name).toBe('profile_image.png');
    expect(screen.getByText('Drag to reposition • Pinch to zoom')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Rotate left' }));
    expect(screen.getByTestId('turns')).toHaveTextContent('3');
    fireEvent.click(screen.getByRole('button', { name: 'Rotate right' }));
    expect(screen.getByTestId('turns')).toHaveTextContent('0');
  });

  it('says so when normalising fails and keeps the choices', async () => {
    const s = sheet();
    s.picker.answer(new File(['jpeg'], 'p.jpg'));
    s.http.answers.push({ status: 415 });
    fireEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    expect(await screen.findByText('Failed to process image. Please try another.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Choose from Gallery' })).toBeInTheDocument();
  });

  it('without an organisation the save uploads nothing and says why', async () => {
    const s = sheet(null);
    await pickPhoto(s);
    fireEvent.click(screen.getByRole('button', { name: 'Save Photo' }));
    expect(await screen.findByText('Failed to upload image: Exception: No active organization')).toBeInTheDocument();
    expect(s.http.requests).toHaveLength(1);
    expect(s.onUploaded).not.toHaveBeenCalled();
  });

  it('uploads the PNG with the limits, hands over the new id and closes', async () => {
    const s = sheet('o1', { cropSquare: true, maxUploadBytes: 524288, maxUploadDimension: 1024 });
    await pickPhoto(s);
    s.http.answers.push({ status: 201, body: { id: 'f1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Photo' }));
    await waitFor(() => expect(s.onClose).toHaveBeenCalled());
    expect(s.onUploaded).toHaveBeenCalledWith('f1');
    expect(s.renderPng.mock.calls[0][0]).toMatchObject({ square: true, quarterTurns: 0 });
    const upload = s.http.last();
    expect(upload.path).toBe('/api/v1/organizations/o1/files');
    const form = upload.body as FormData;
    expect((form.get('file') as File).name).toMatch(/^avatar_\d+\.png$/);
    expect(form.get('maxBytes')).toBe('524288');
    expect(form.get('maxDimension')).toBe('1024');
  });

  it('an answer without an id keeps the editor with the error', async () => {
    const s = sheet();
    await pickPhoto(s);
    s.http.answers.push({ status: 201, body: {} });
    fireEvent.click(screen.getByRole('button', { name: 'Save Photo' }));
    expect(await screen.findByText('Failed to upload image: Exception: Upload succeeded but no file ID returned')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save Photo' })).toBeEnabled();
    expect(s.onClose).not.toHaveBeenCalled();
  });

  it.each([
    [360, 312, 1011],
    [400, 320, 1012],
  ])('a sheet %i wide has a %i frame and saves %i px', (width, side, pixels) => {
    expect(avatarFrameSide(width)).toBe(side);
    expect(avatarPixelSide(side)).toBe(pixels);
  });
});
