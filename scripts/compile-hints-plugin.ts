import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, Rollup } from 'vite';

/**
 * Chromium's hint that every function of a script runs when the script loads: the engine then
 * compiles them while the file downloads, off the main thread, instead of one by one on their first
 * call. Only on the script's first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Whether a chunk's code runs as it loads: the start-up script, the pages and the parts they
 * render. Not a library that a feature loads on demand and uses little of (the camera decoder).
 */
export function runsOnLoad(
  chunk: Pick<Rollup.OutputChunk, 'moduleIds'>,
  onDemand: readonly RegExp[],
): boolean {
  return !chunk.moduleIds.some((id) => onDemand.some((pattern) => pattern.test(id)));
}

/**
 * Marks the app's chunks for eager compiling. The files are marked once written: minifying would
 * drop the comment, and the bundler's own last steps put code in front of it.
 */
export function eagerCompileHints(onDemand: readonly RegExp[]): Plugin {
  return {
    name: 'eager-compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !runsOnLoad(file, onDemand)) continue;
        writeFileSync(join(options.dir ?? 'dist', file.fileName), EAGER_COMPILE_HINT + file.code);
      }
    },
  };
}
