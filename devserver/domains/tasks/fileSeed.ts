/*
 * Builds small SVG pictures and text estimates in memory and stores them against jobs and tasks of
 * two demo organisations. It looks the jobs, tasks and comments up in the store, so they must be
 * seeded first. Choices, ids and ages are drawn from the seed's shared generator, so adding,
 * removing or reordering a draw shifts what is drawn after it.
 */
import { createHmac } from 'node:crypto';
import { ORGS, RECORD_IDS, SEED_IDS } from '../../seed/ids';
import type { SeedContext } from '../../seed/context';
import type { Store } from '../../store';
import { escapeHtml } from '../../richText';
import { storeFile } from '../files/public';
import { allJobs } from '../jobs/public';
import { allComments, allTasks } from './tables';

/** A small picture: a coloured square with a caption. */
const picture = (caption: string, color: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240"><rect width="320" height="240" fill="${color}"/>` +
      `<text x="16" y="128" font-family="sans-serif" font-size="20" fill="#fff">${escapeHtml(caption)}</text></svg>`,
  );

/** Photos and documents on some of the demo organisations' jobs and tasks, with one on a comment. */
export function seedRecordFiles(store: Store, seed: SeedContext): void {
  const r = seed.random;
  // A seeded file's download key is new on every start, made from the seed's own draw so the seed's sequence stays as it is.
  const perStart = (drawn: string) => createHmac('sha256', seed.startSecret).update(drawn).digest('base64url').slice(0, 32);
  // Ages count back from the seed's clock, not the real one: `ago(24)` is one day before
  // `seed.now`.
  const ago = (hours: number) => new Date(seed.now - hours * 3_600_000).toISOString();
  for (const orgId of [ORGS.harbor.id, ORGS.summit.id]) {
    const jobs = allJobs(store).filter((j) => j.orgId === orgId);
    const tasks = allTasks(store).filter((t) => t.orgId === orgId);
    // The first job gets a picture without a draw, because `||` stops early, so an organisation
    // with any job has at least one job file.
    for (const job of jobs.filter((j, i) => i === 0 || r.chance(0.3))) {
      storeFile(store, {
        id: r.uuid(),
        key: perStart(r.hex(24)),
        orgId,
        records: [{ kind: 'job', id: job.id }, ...(job.contactId ? [{ kind: 'contact', id: job.contactId }] : [])],
        originalName: 'before.svg',
        contentType: 'image/svg+xml',
        bytes: picture(`${job.name}: before`, '#2563EB'),
        uploadedByUserId: SEED_IDS.demoUser,
        createdAt: ago(r.int(1, 200)),
      });
      // Nested in the loop above, so an estimate appears only on a job that already has a picture.
      // It hangs on the job alone, while the picture also hangs on the job's contact.
      if (r.chance(0.5)) {
        storeFile(store, {
          id: r.uuid(),
          key: perStart(r.hex(24)),
          orgId,
          records: [{ kind: 'job', id: job.id }],
          originalName: 'estimate.txt',
          contentType: 'text/plain',
          bytes: Buffer.from(`Estimate for ${job.name}\nLabor: 3 h\nParts: see invoice\n`),
          uploadedByUserId: SEED_IDS.demoUser,
          createdAt: ago(r.int(1, 200)),
        });
      }
    }
    // The two tasks with fixed ids are sure to have a photo; the others have a 15% chance each.
    for (const task of tasks.filter((t) => t.id === RECORD_IDS.elmStreetTask || t.id === RECORD_IDS.summitTask || r.chance(0.15))) {
      const f = storeFile(store, {
        id: r.uuid(),
        key: perStart(r.hex(24)),
        orgId,
        records: [{ kind: 'task', id: task.id }],
        originalName: 'site-photo.svg',
        contentType: 'image/svg+xml',
        bytes: picture(task.title, '#16A34A'),
        uploadedByUserId: task.createdByUserId,
        createdAt: ago(r.int(1, 100)),
      });
      // The photo is also attached to the task's first top-level comment, if there is one without
      // files. Both places refer to the same stored file by id, so no second copy is made.
      const comment = allComments(store).find((c) => c.taskId === task.id && !c.parentCommentId);
      if (comment && comment.fileIds.length === 0) comment.fileIds.push(f.id);
    }
  }
}
