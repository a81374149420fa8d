/**
 * Installed into every document of the sales benchmark before the app runs. In the page's own
 * clock it notes when the history answer arrived (before the app reads it), when the frame with
 * its last dot was painted, and every long task; it can also scroll the chart end to end.
 * Runs inside the browser: it may use nothing from its module.
 */
export interface ChartScrollRun {
  start: number;
  end: number;
  steps: number;
  longestFrame: number;
  /** How much of the chart's width the scrolling covered, from 0 to 1. */
  reached: number;
}

export function installSalesProbe(): void {
  interface Probe {
    historyAt: number | null;
    points: number | null;
    lastDotAt: number | null;
    longTasks: { start: number; duration: number }[];
    scrollChart: (step: number, budgetMs: number) => Promise<ChartScrollRun>;
  }
  const dotSelector = '.recharts-area-dots circle';

  const afterPaint = (done: (at: number) => void) => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        done(performance.now());
      }, 0);
    });
  };

  const probe: Probe = {
    historyAt: null,
    points: null,
    lastDotAt: null,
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

  const watchDots = () => {
    const observer = new MutationObserver(() => {
      if (probe.points === null) return;
      if (document.querySelectorAll(dotSelector).length < probe.points) return;
      observer.disconnect();
      afterPaint((at) => {
        probe.lastDotAt = at;
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  };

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
        this.addEventListener('load', () => {
          probe.historyAt = performance.now();
          try {
            const answer = JSON.parse(this.responseText) as { data?: object };
            probe.points = Object.keys(answer.data ?? {}).length;
          } catch {
            probe.points = null;
          }
          watchDots();
        });
      }
      super.send(body);
    }
  }
  window.XMLHttpRequest = ProbedRequest;
}
