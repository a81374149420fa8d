import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useElementWidth } from './use_element_width';

/** A resize observer the test reports through, as the browser would after a layout. */
class ReportingObserver {
  /**
   * Collects each observer constructed, so the tests can count them and reach the callback of the
   * first.
   */
  static instances: ReportingObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(readonly report: ResizeObserverCallback) {
    ReportingObserver.instances.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
}

function resized(sizes: [Element, number][]) {
  // The hook shares one observer among all elements, so the first instance is the one to report
  // through.
  const observer = ReportingObserver.instances[0];
  if (observer === undefined) throw new Error('nothing observed');
  const entries = sizes.map(
    ([target, inlineSize]) =>
      ({
        target,
        contentBoxSize: [{ inlineSize, blockSize: 1 }],
      }) as unknown as ResizeObserverEntry,
  );
  // The callback sets React state, hence `act`.
  act(() => {
    observer.report(entries, observer);
  });
}

function Measured({ name }: { name: string }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  return (
    <div ref={box} data-testid={name}>
      {`${name} ${String(width)}`}
    </div>
  );
}

const original = globalThis.ResizeObserver;
beforeAll(() => {
  // Must be in place before the first render: the hook's module creates its observer on first use
  // and then keeps it.
  globalThis.ResizeObserver = ReportingObserver;
});
afterAll(() => {
  globalThis.ResizeObserver = original;
});

describe('useElementWidth with a resize observer', () => {
  it('is 0 until the observer reports, then follows each element’s own width, and stops when gone', () => {
    const view = render(
      <>
        <Measured name="bar" />
        <Measured name="line" />
      </>,
    );
    expect(screen.getByTestId('bar')).toHaveTextContent('bar 0');
    const [bar, line] = [screen.getByTestId('bar'), screen.getByTestId('line')];
    expect(ReportingObserver.instances).toHaveLength(1);
    resized([
      [bar, 120.4],
      [line, 300],
    ]);
    // Widths are rounded to whole pixels: 120.4 becomes 120.
    expect(bar).toHaveTextContent('bar 120');
    expect(line).toHaveTextContent('line 300');
    // An entry for one element leaves the other's width as it was.
    resized([[line, 280]]);
    expect(bar).toHaveTextContent('bar 120');
    expect(line).toHaveTextContent('line 280');
    view.unmount();
    // Unmounting must unobserve both elements, as the shared observer itself lives on.
    expect(ReportingObserver.instances[0]?.watched.size).toBe(0);
  });
});
