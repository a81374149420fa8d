import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom lays nothing out: every element of the file's tests says it is `px` wide, as a drawn
 * chart or bar needs, and the real property is put back after them.
 */
export function fixClientWidth(px: number): void {
  const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get: () => px,
    });
  });
  afterAll(() => {
    if (clientWidth !== undefined)
      Object.defineProperty(HTMLElement.prototype, 'clientWidth', clientWidth);
  });
}
