import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Chromium's explicit compile hint: a script that starts with this comment has all its
 * functions compiled while it streams in, off the main thread, instead of each function being
 * compiled on the main thread the first time it runs.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The script with the hint as its first line (once). */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(eagerCompileHint) ? code : `${eagerCompileHint}\n${code}`;
}

export interface EagerCompileOptions {
  /**
   * The other files, by chunk name, that a start runs at once: a signed-in start evaluates the
   * signed-in files and its page's before the page is drawn, and the sales page runs its chart.
   */
  chunks?: readonly string[];
}

/**
 * Marks the main script for eager compilation. Nearly all of it runs before the first frame
 * (React's renderer, the start-up, the first screen), so compiling it lazily only moves that
 * work onto the main thread, function by function, in the middle of the first render. The same
 * holds for the files named in `chunks`. Files fetched on first use (overlays, the export's
 * writer, the platform's adapters) are compiled as they are used. The comment is added to the
 * written file: the bundler's own last steps put their helpers at the top of the script, and
 * the hint must come first.
 */
export function eagerCompile(options: EagerCompileOptions = {}): Plugin {
  const named = new Set(options.chunks ?? []);
  return {
    name: 'tavolin-eager-compile',
    apply: 'build',
    writeBundle(output, bundle) {
      const dir = output.dir;
      if (dir === undefined) return;
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !(file.isEntry || named.has(file.name))) continue;
        const path = join(dir, file.fileName);
        writeFileSync(path, withEagerCompileHint(readFileSync(path, 'utf8')));
      }
    },
  };
}
