/*
 * Runs the plugin's `writeBundle` step over real files in a temporary folder and reads the results
 * back from disk. `written` puts the files there, builds the matching bundle records, runs the
 * step and returns a reader by file name. The folders it makes are collected in a shared list,
 * which is emptied after each test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { eagerCompile, eagerCompileHint } from './vite_eager_compile';

/**
 * Vite types a hook as a function or an object and binds a plugin context to it. This narrower
 * shape lets the test call the step with just the two arguments it uses.
 */
type WriteBundle = (options: { dir?: string }, bundle: Record<string, unknown>) => void;

const dirs: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so a later test does not remove
  // them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Writes the files as the bundler would have, then runs the plugin's last step over them. */
function written(
  files: Record<string, { code: string; isEntry: boolean }>,
  chunks?: readonly string[],
): (name: string) => string {
  const dir = mkdtempSync(join(tmpdir(), 'eager-compile-'));
  dirs.push(dir);
  const bundle: Record<string, unknown> = {};
  for (const [fileName, { code, isEntry }] of Object.entries(files)) {
    writeFileSync(join(dir, fileName), code);
    // The chunk name is the file name less its hash: `signed_in-b2.js` gives `signed_in`, and
    // `index.js` gives `index`.
    const name = fileName.replace(/-\w+\.js$|\.js$/, '');
    bundle[fileName] = { type: 'chunk', fileName, name, isEntry, code };
  }
  bundle['style.css'] = { type: 'asset', fileName: 'style.css' };
  writeFileSync(join(dir, 'style.css'), 'body{}');
  const plugin = eagerCompile(chunks === undefined ? undefined : { chunks });
  const step = plugin.writeBundle as unknown as WriteBundle;
  step({ dir }, bundle);
  // The second run finds the hint already at the top and must not add another, so the expectations
  // on hinted files also prove that repeating the step changes nothing.
  step({ dir }, bundle);
  return (name) => readFileSync(join(dir, name), 'utf8');
}

describe('the compile hint', () => {
  it('starts the main script, once, ahead of the helpers the bundler put first', () => {
    const read = written({
      'index.js': { code: 'const __vite__mapDeps=1;\nexport{}', isEntry: true },
      'router.js': { code: 'export const r=1;', isEntry: false },
    });
    expect(read('index.js')).toBe(`${eagerCompileHint}\nconst __vite__mapDeps=1;\nexport{}`);
    // Files fetched later are compiled as they are used, as before.
    expect(read('router.js')).toBe('export const r=1;');
    expect(read('style.css')).toBe('body{}');
  });

  it('also starts the files named, by chunk name, and leaves the rest as they were', () => {
    // `growth_chart` matches no chunk here: a name without a file is passed over.
    const read = written(
      {
        'index-a1.js': { code: 'export{}', isEntry: true },
        'signed_in-b2.js': { code: 'export const s=1;', isEntry: false },
        'sales_page-c3.js': { code: `${eagerCompileHint}\nexport const p=1;`, isEntry: false },
        'overlay_host-d4.js': { code: 'export const o=1;', isEntry: false },
      },
      ['signed_in', 'sales_page', 'growth_chart'],
    );
    expect(read('index-a1.js')).toBe(`${eagerCompileHint}\nexport{}`);
    expect(read('signed_in-b2.js')).toBe(`${eagerCompileHint}\nexport const s=1;`);
    // A file that already carries the hint keeps one.
    expect(read('sales_page-c3.js')).toBe(`${eagerCompileHint}\nexport const p=1;`);
    // Fetched on first use (an overlay): compiled as it runs.
    expect(read('overlay_host-d4.js')).toBe('export const o=1;');
  });
});
