/**
 * How the signed-in code is cut into files. Left to itself the bundler makes a file for every
 * set of pages that share a module, and a cold start on a signed-in page then waits for dozens of
 * small files. Here the code that more than one signed-in page needs (the shell, the signed-in
 * registrations, the HTTP library, the list scaffold, the shared widgets) is one file, and each
 * page keeps a file of its own. What the first screen needs stays in the main script, and code
 * that only overlays, the sales chart or the export load (each fetched on first use) keeps its
 * own files.
 */

/** The part of a module's record the grouping reads. */
export interface GraphModule {
  isEntry: boolean;
  importers: readonly string[];
  dynamicImporters: readonly string[];
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

export interface ChunkGraph {
  getModuleInfo(id: string): GraphModule | null;
}

/** For every module that only `import()` reaches: the lazily loaded roots it is reached from. */
export interface Reach {
  initial: ReadonlySet<string>;
  roots: ReadonlyMap<string, ReadonlySet<string>>;
}

function staticClosure(graph: ChunkGraph, start: string, into: (id: string) => boolean): void {
  const stack = [start];
  while (stack.length > 0) {
    const id = stack.pop();
    if (id === undefined || !into(id)) continue;
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
  }
}

function entriesAbove(graph: ChunkGraph, from: string): string[] {
  const seen = new Set<string>();
  const entries: string[] = [];
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop();
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (info === null) continue;
    if (info.isEntry) entries.push(id);
    stack.push(...info.importers, ...info.dynamicImporters);
  }
  return entries;
}

/** Walks the graph once from the entries above `from`. */
export function reachOf(graph: ChunkGraph, from: string): Reach {
  const initial = new Set<string>();
  const lazyRoots = new Set<string>();
  const visitAll = new Set<string>();
  const collect = (id: string) => {
    const stack = [id];
    while (stack.length > 0) {
      const next = stack.pop();
      if (next === undefined || visitAll.has(next)) continue;
      visitAll.add(next);
      const info = graph.getModuleInfo(next);
      if (info === null) continue;
      for (const dynamic of info.dynamicallyImportedIds) lazyRoots.add(dynamic);
      stack.push(...info.importedIds, ...info.dynamicallyImportedIds);
    }
  };
  for (const entry of entriesAbove(graph, from)) {
    collect(entry);
    staticClosure(graph, entry, (id) => {
      if (initial.has(id)) return false;
      initial.add(id);
      return true;
    });
  }
  const roots = new Map<string, Set<string>>();
  for (const root of lazyRoots) {
    if (initial.has(root)) continue;
    staticClosure(graph, root, (id) => {
      if (initial.has(id)) return false;
      let set = roots.get(id);
      if (set === undefined) {
        set = new Set();
        roots.set(id, set);
      }
      if (set.has(root)) return false;
      set.add(root);
      return true;
    });
  }
  return { initial, roots };
}

export interface SignedInGroupOptions {
  /** Lazily loaded modules every signed-in page needs, by the end of their path. */
  signedIn: readonly string[];
  /** The pages' own modules, by the end of their path. */
  pages: readonly string[];
  /** The file of what every signed-in page needs. */
  name: string;
  /** The file of what two or more pages share beyond that. */
  sharedName: string;
}

/**
 * The group's naming rule: a module goes to the signed-in file when one of the signed-in roots
 * reaches it, else to the pages' shared file when two or more pages do; anything else is left
 * to the bundler (a page's own modules go with the page, an overlay's with the overlay). The
 * page a signed-in start lands on is best named among the signed-in roots: it then costs no
 * file of its own, and what it shares with the lists does not hold the lists' code.
 */
export function signedInGroup(options: SignedInGroupOptions) {
  const known = new WeakMap<object, Reach>();
  const isOneOf = (id: string, ends: readonly string[]) => ends.some((end) => id.endsWith(end));
  return (id: string, graph: ChunkGraph): string | null => {
    let reach = known.get(graph);
    if (reach === undefined) {
      reach = reachOf(graph, id);
      known.set(graph, reach);
    }
    const roots = reach.roots.get(id);
    if (roots === undefined) return null;
    let pages = 0;
    for (const root of roots) {
      if (isOneOf(root, options.signedIn)) return options.name;
      if (isOneOf(root, options.pages)) pages += 1;
    }
    return pages >= 2 ? options.sharedName : null;
  };
}
