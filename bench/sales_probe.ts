/**
 * Installed into every document of the sales benchmark before the page runs. In the page's own
 * clock (milliseconds since its navigation began) it notes when the history answer arrived
 * (before the page reads it), when the page marked "sales-chart-drawn", and every long task; it
 * can also scroll the chart end to end. Runs inside the browser: it may use nothing from its
 * module.
 */
export interface ChartScrollRun {
  start: number;
  end: number;
  steps: number;
  longestFrame: number;
  /** How much of the chart's width the scrolling covered, from 0 to 1. */
  reached: number;
}

export interface SalesProbe {
  historyAt: number | null;
  drawnAt: number | null;
  longTasks: { start: number; duration: number }[];
  scrollChart: (step: number, budgetMs: number) => Promise<ChartScrollRun>;
}

export function installSalesProbe(): void {
  const probe: SalesProbe = {
    historyAt: null,
    drawnAt: null,
    longTasks: [],
    async scrollChart(step, budgetMs) {
      const scroller = document.querySelector('.sale-growth__scroller');
      if (scroller === null) throw new Error('No chart on the page');
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const max = scroller.scrollWidth - scroller.clientWidth;
      // The chart opens at its newest end; scroll back to the oldest.
      scroller.scrollLeft = max;
      await frame();
      await frame();
      const start = performance.now();
      let last = start;
      let longestFrame = 0;
      let steps = 0;
      while (scroller.scrollLeft > 0 && performance.now() - start < budgetMs) {
        scroller.scrollLeft -= step;
        steps += 1;
        await frame();
        const now = performance.now();
        longestFrame = Math.max(longestFrame, now - last);
        last = now;
      }
      const end = performance.now();
      return {
        start,
        end,
        steps,
        longestFrame,
        reached: max === 0 ? 1 : 1 - scroller.scrollLeft / max,
      };
    },
  };
  Object.assign(window, { salesProbe: probe });

  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      if (entry.name === 'sales-chart-drawn' && probe.drawnAt === null)
        probe.drawnAt = entry.startTime;
  }).observe({ type: 'mark', buffered: true });

  class ProbedRequest extends XMLHttpRequest {
    #url = '';

    override open(
      method: string,
      url: string | URL,
      async = true,
      username?: string | null,
      password?: string | null,
    ): void {
      this.#url = String(url);
      super.open(method, url, async, username, password);
    }

    override send(body?: Document | XMLHttpRequestBodyInit | null): void {
      if (this.#url.endsWith('/sales/history')) {
        // Heard before the page's own listeners, which are added after `send` by some clients.
        this.addEventListener('readystatechange', () => {
          if (this.readyState !== XMLHttpRequest.DONE || probe.historyAt !== null) return;
          probe.historyAt = performance.now();
        });
      }
      super.send(body);
    }
  }
  window.XMLHttpRequest = ProbedRequest;
}
