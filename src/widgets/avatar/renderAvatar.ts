/**
 * Renders exactly what the avatar frame shows to a square PNG: the capture
 * region (the frame less its 2-px border) at 1024 / S pixels per logical
 * pixel, clipped to its inscribed circle unless the frame is square.
 */
import type { PanZoom } from '../files/usePanZoom';

export const AVATAR_OUTPUT_SIDE = 1024;

/** The PNG's side for a frame of side S: ceil((S − 4) × 1024 / S). */
export function avatarPixelSide(frameSide: number): number {
  return Math.ceil(((frameSide - 4) * AVATAR_OUTPUT_SIDE) / frameSide);
}

/** The preview side: the smaller of (available width − 48) and 320. */
export function avatarFrameSide(availableWidth: number): number {
  return Math.min(availableWidth - 48, 320);
}

export interface AvatarRenderInput {
  image: CanvasImageSource & { naturalWidth?: number; naturalHeight?: number; width: number; height: number };
  frameSide: number;
  quarterTurns: number;
  transform: PanZoom;
  square: boolean;
}

export class AvatarRenderError extends Error {}

export async function renderAvatar({ image, frameSide, quarterTurns, transform, square }: AvatarRenderInput): Promise<Blob> {
  const ratio = AVATAR_OUTPUT_SIDE / frameSide;
  const side = avatarPixelSide(frameSide);
  const region = (frameSide - 4) * ratio;
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new AvatarRenderError('Failed to render image. Please try again.');
  if (!square) {
    ctx.beginPath();
    ctx.arc(side / 2, side / 2, side / 2, 0, Math.PI * 2);
    ctx.clip();
  }
  const w = image.naturalWidth || image.width;
  const h = image.naturalHeight || image.height;
  if (!w || !h) throw new AvatarRenderError('Preview not available. Please try again.');
  const cover = Math.max(region / w, region / h);
  ctx.translate(side / 2 + transform.x * ratio, side / 2 + transform.y * ratio);
  ctx.scale(transform.scale, transform.scale);
  ctx.rotate((quarterTurns * Math.PI) / 2);
  ctx.drawImage(image, (-w * cover) / 2, (-h * cover) / 2, w * cover, h * cover);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new AvatarRenderError('Failed to render image. Please try again.');
  return blob;
}
