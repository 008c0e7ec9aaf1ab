/** What a form's pending image changes become when the user removes an image or uploads a new one. */
import type { AssetKind, BrandingForm } from './brandingForm';

type Pending = Pick<BrandingForm, 'pendingUploads' | 'pendingRemovals'>;

/** The stored image goes on save, and an upload not saved yet is dropped. */
export function withAssetRemoved<F extends Pending>(f: F, kind: AssetKind): F {
  const uploads = new Map(f.pendingUploads);
  uploads.delete(kind);
  return { ...f, pendingUploads: uploads, pendingRemovals: new Set(f.pendingRemovals).add(kind) };
}

/** A new image replaces the stored one on save, and undoes a removal asked for before. */
export function withAssetUploaded<F extends Pending>(f: F, kind: AssetKind, fileId: string): F {
  const removals = new Set(f.pendingRemovals);
  removals.delete(kind);
  return { ...f, pendingUploads: new Map(f.pendingUploads).set(kind, fileId), pendingRemovals: removals };
}
