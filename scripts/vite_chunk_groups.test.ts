/*
 * Checks which output file the naming function from `signedInGroup` gives to modules of a small
 * hand-written graph. `graphOf` turns pairs of importer and imported into the records the rule
 * reads. The cases share one graph and one naming function, which keeps its reach per graph
 * object, so the first id asked does the walk and later ones read the stored result.
 */
import { describe, expect, it } from 'vitest';
import { signedInGroup, type ChunkGraph, type GraphModule } from './vite_chunk_groups';

/** A module graph from "static" and "dynamic" edges; "main" is the entry. */
function graphOf(edges: { static?: [string, string][]; dynamic?: [string, string][] }): ChunkGraph {
  const modules = new Map<string, GraphModule>();
  const node = (id: string) => {
    let module = modules.get(id);
    if (module === undefined) {
      module = {
        isEntry: id === 'main',
        importers: [],
        dynamicImporters: [],
        importedIds: [],
        dynamicallyImportedIds: [],
      };
      modules.set(id, module);
    }
    // The cast lifts `readonly` from the lists so the edge loops can push to them. It is still the
    // object held in the map, so both ends of an edge are recorded there.
    return module as {
      -readonly [K in keyof GraphModule]: GraphModule[K] extends readonly string[]
        ? string[]
        : GraphModule[K];
    };
  };
  for (const [from, to] of edges.static ?? []) {
    node(from).importedIds.push(to);
    node(to).importers.push(from);
  }
  for (const [from, to] of edges.dynamic ?? []) {
    node(from).dynamicallyImportedIds.push(to);
    node(to).dynamicImporters.push(from);
  }
  return { getModuleInfo: (id) => modules.get(id) ?? null };
}

/**
 * `log` hangs below `login` as well as `hp`, so it counts as initial and gets no group.
 * `list_scaffold` has two lazy roots, `hp` and `inventory`, which makes two pages.
 */
const graph = graphOf({
  static: [
    ['main', 'react'],
    ['main', 'login'],
    ['login', 'log'],
    ['layout', 'header'],
    ['dashboard', 'header'],
    ['dashboard', 'card'],
    ['hp', 'list_scaffold'],
    ['inventory', 'list_scaffold'],
    ['hp', 'react'],
    ['hp', 'hp_row'],
    ['overlay', 'radix'],
    ['hp', 'log'],
  ],
  dynamic: [
    ['main', 'layout'],
    ['main', 'dashboard'],
    ['main', 'hp'],
    ['main', 'inventory'],
    ['main', 'overlay'],
  ],
});

describe('the signed-in file', () => {
  const name = signedInGroup({
    signedIn: ['layout'],
    pages: ['dashboard', 'hp', 'inventory'],
    name: 'signed_in',
    sharedName: 'pages',
  });

  // `header` has the roots `layout` and `dashboard`: the signed-in root decides, whatever the page
  // count. `radix` has only `overlay`, which is in neither list, so its count stays 0.
  it.each([
    ['the first screen’s own module', 'login', null],
    ['a library the first screen loads', 'react', null],
    ['a module both the first screen and a page use', 'log', null],
    ['the shell itself', 'layout', 'signed_in'],
    ['what the shell and a page share', 'header', 'signed_in'],
    ['a scaffold two pages share', 'list_scaffold', 'pages'],
    ['a module only one page uses', 'hp_row', null],
    ['a page itself', 'dashboard', null],
    ['an overlay’s library', 'radix', null],
  ])('%s → %s', (_, id, expected) => {
    expect(name(id, graph)).toBe(expected);
  });
});
