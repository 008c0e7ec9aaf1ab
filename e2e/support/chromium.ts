/** The system's Chromium, which the end-to-end runs and the app benchmark drive. */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function chromiumOnPath(): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error(
    'The end-to-end runs and bench:app need the "chromium" browser on PATH. On Debian: apt-get update && apt-get install -y chromium',
  );
}
