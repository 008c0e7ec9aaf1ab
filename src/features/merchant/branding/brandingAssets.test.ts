/*
 * Checks how removals and uploads of branding images combine in a form before it is saved. Each
 * table case is a list of steps that `apply` runs from left to right over the empty form of
 * `formOf(null)`, each step taking the form the last one returned. The pending uploads and
 * removals left at the end are then compared with the expected ones. A separate case checks that
 * the form passed in is not changed.
 */
import { describe, expect, it } from 'vitest';
import { withAssetRemoved, withAssetUploaded } from './brandingAssets';
import type { AssetKind, BrandingForm } from './brandingForm';
import { formOf } from './brandingFields';

type Step = ['remove', AssetKind] | ['upload', AssetKind, string];

const apply = (steps: readonly Step[]): BrandingForm =>
  steps.reduce((f, step) => (step[0] === 'remove' ? withAssetRemoved(f, step[1]) : withAssetUploaded(f, step[1], step[2])), formOf(null));

describe('pending image changes', () => {
  it.each<{ name: string; steps: Step[]; uploads: [AssetKind, string][]; removals: AssetKind[] }>([
    { name: 'an upload waits for save', steps: [['upload', 'logo', 'f1']], uploads: [['logo', 'f1']], removals: [] },
    { name: 'a removal waits for save', steps: [['remove', 'icon']], uploads: [], removals: ['icon'] },
    {
      name: 'removing an image not saved yet drops its upload',
      steps: [
        ['upload', 'logo', 'f1'],
        ['remove', 'logo'],
      ],
      uploads: [],
      removals: ['logo'],
    },
    {
      name: 'an upload after a removal undoes the removal',
      steps: [
        ['remove', 'logo'],
        ['upload', 'logo', 'f2'],
      ],
      uploads: [['logo', 'f2']],
      removals: [],
    },
    {
      name: 'a second upload replaces the first',
      steps: [
        ['upload', 'icon', 'f1'],
        ['upload', 'icon', 'f2'],
      ],
      uploads: [['icon', 'f2']],
      removals: [],
    },
    {
      name: 'each image keeps its own change',
      steps: [
        ['upload', 'icon', 'f1'],
        ['remove', 'headerLogo'],
      ],
      uploads: [['icon', 'f1']],
      removals: ['headerLogo'],
    },
  ])('$name', ({ steps, uploads, removals }) => {
    const f = apply(steps);
    // Spreading the map gives its pairs in insertion order, so a case with several uploads must
    // list them in that order.
    expect([...f.pendingUploads]).toEqual(uploads);
    expect([...f.pendingRemovals]).toEqual(removals);
  });

  it('leaves the form it was given as it was', () => {
    const before = withAssetUploaded(formOf(null), 'logo', 'f1');
    // The results are dropped on purpose: only `before` matters. Had either call written into the
    // given map or set, "logo" would be gone from the uploads or "icon" added.
    withAssetRemoved(before, 'logo');
    withAssetUploaded(before, 'icon', 'f2');
    expect([...before.pendingUploads]).toEqual([['logo', 'f1']]);
    expect([...before.pendingRemovals]).toEqual([]);
  });
});
