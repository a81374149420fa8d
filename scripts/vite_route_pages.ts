/**
 * The signed-in pages by path, read from the app's route table (src/app/router/routes.ts), so a new
 * page's code is announced on a start at its path without a second list to keep in step.
 */
export function routePages(routesSource: string): Record<string, string> {
  const paths = new Map<string, string>();
  const table = /export const Routes = \{([^}]*)\}/.exec(routesSource)?.[1] ?? '';
  for (const [, name, path] of table.matchAll(/(\w+):\s*'([^']+)'/g)) {
    if (name !== undefined && path !== undefined) paths.set(name, path);
  }
  const pages: Record<string, string> = {};
  const entry = /lazyRoute\(\s*Routes\.(\w+),\s*\(\)\s*=>\s*import\('@\/([^']+)'\)/g;
  for (const [, name, module] of routesSource.matchAll(entry)) {
    const path = name === undefined ? undefined : paths.get(name);
    if (path === undefined || module === undefined) {
      throw new Error(`The route table names a page whose path is unknown: Routes.${name ?? '?'}`);
    }
    pages[path] = `src/${module}.tsx`;
  }
  if (Object.keys(pages).length === 0)
    throw new Error('No signed-in page found in the route table');
  return pages;
}
