/**
 * The build's brotli twins: `app.js.br` beside `app.js`, written once when the app is built and
 * sent by the stand-in to clients that take "br", as a real web host sends its precompressed files.
 * Brotli at its highest quality is too slow to run per request; the build pays it once.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

/** The kinds of file worth compressing: text, and the formats that are not compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ico', '.ttf', '.wasm']);
/** Files smaller than this go out as they are. */
export const MIN_COMPRESS_BYTES = 1024;
export const BROTLI_SUFFIX = '.br';

const compress = promisify(brotliCompress);

/** Writes the twin of each file worth it; the compressions run side by side on the thread pool. */
export async function writeBrotliTwins(files: readonly string[]): Promise<void> {
  await Promise.all(
    files
      .filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()))
      .map(async (file) => {
        const body = await readFile(file);
        if (body.length < MIN_COMPRESS_BYTES) return;
        const twin = await compress(body, {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        });
        await writeFile(file + BROTLI_SUFFIX, twin);
      }),
  );
}
