// Checks the web assets synced into the Android project: the APK must carry no source maps (they
// hold the app's whole source), neither as files nor as links to them at the end of a script or
// style sheet. Run after `cap sync`; exits non-zero and names each offender.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const MAP_LINK = /[#@]\s*sourceMappingURL=/;

/** The files under `dir` that are source maps or point at one, relative to `dir`. */
export function sourceMapsIn(dir) {
  const found = [];
  const visit = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.map$/i.test(entry.name)) found.push(relative(dir, path));
      else if (/\.(?:m?js|css)$/i.test(entry.name) && MAP_LINK.test(readFileSync(path, 'utf8'))) found.push(relative(dir, path));
    }
  };
  visit(dir);
  return found.sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const dir = join(root, 'android/app/src/main/assets/public');
  if (!existsSync(dir)) {
    console.error(`No phone web assets at ${relative(root, dir)}: run cap sync first.`);
    process.exit(1);
  }
  const maps = sourceMapsIn(dir);
  if (maps.length > 0) {
    console.error(`The phone build carries ${maps.length} source map file(s) or links:\n  ${maps.slice(0, 20).join('\n  ')}`);
    process.exit(1);
  }
}
