/**
 * Installed into every document of a benchmark page before the app runs. It timestamps, in the
 * page's own clock: the arrival of the list's answer (before the app parses it; the arrears by
 * default), the first frame painted with its rows, the frame painted after a search fired (or
 * after a tap), and every long task.
 * Runs inside the browser: it may use nothing from its module.
 */
export interface ScrollPlan {
  /** Pixels per frame. */
  step: number;
  /** 0: one sweep from the top to the bottom; else that many stretches spread over the list. */
  segments: number;
  framesPerSegment: number;
  /** Timed scrolling stops once it has taken this long (a list drawn whole scrolls very slowly). */
  budgetMs: number;
}

export interface ScrollRun {
  /** When the timed scrolling ran, in the page's clock. */
  windows: { start: number; end: number }[];
  steps: number;
  longestFrame: number;
  /** How far down the list the scrolling got, from 0 to 1. */
  reached: number;
}

/** The list a probe watches: its accessible name and the path of the answer that fills it. */
export interface ProbeTarget {
  listName: string;
  answerPath: string;
}

export function installPageProbe(
  target: ProbeTarget = { listName: 'Arrears List', answerPath: '/hire-purchase/accounts/arrears' },
): void {
  interface Probe {
    answerAt: number | null;
    /** When the answer's JSON text had been read into objects. */
    parsedAt: number | null;
    firstRowsPaintedAt: number | null;
    /** The frame painted once the whole list was read and ready to be searched. */
    takenInAt: number | null;
    searchFiredAt: number | null;
    searchPaintedAt: number | null;
    longTasks: { start: number; duration: number }[];
    watchSearch: () => void;
    watchTap: (scope: 'list' | 'page') => void;
    scroll: (plan: ScrollPlan) => Promise<ScrollRun>;
  }
  const listSelector = `[role="list"][aria-label="${target.listName}"]`;
  const searchMark = 'list-page:search-fired';

  // The frame that draws a change has been painted once the next frame begins. Frames, not
  // tasks: a page that reads a long answer in slices keeps its task queue busy.
  const afterPaint = (done: (at: number) => void) => {
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        done(performance.now());
      });
    });
  };

  const probe: Probe = {
    answerAt: null,
    parsedAt: null,
    firstRowsPaintedAt: null,
    takenInAt: null,
    searchFiredAt: null,
    searchPaintedAt: null,
    longTasks: [],
    watchSearch() {
      const list = document.querySelector(listSelector);
      if (list === null) throw new Error(`The list "${target.listName}" is not on the page`);
      const marksBefore = performance.getEntriesByName(searchMark).length;
      probe.searchFiredAt = null;
      probe.searchPaintedAt = null;
      const observer = new MutationObserver(() => {
        const marks = performance.getEntriesByName(searchMark);
        const fired = marks.at(-1);
        if (marks.length <= marksBefore || fired === undefined) return;
        observer.disconnect();
        probe.searchFiredAt = fired.startTime;
        afterPaint((at) => {
          probe.searchPaintedAt = at;
        });
      });
      observer.observe(list, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
    },
    // From the next tap (its event's time, input delay included) to the frame painted after the
    // first change it made: to the list, or anywhere on the page (ticks change no attribute).
    watchTap(scope) {
      const watched = scope === 'list' ? document.querySelector(listSelector) : document.body;
      if (watched === null) throw new Error(`The list "${target.listName}" is not on the page`);
      probe.searchFiredAt = null;
      probe.searchPaintedAt = null;
      let tappedAt: number | null = null;
      window.addEventListener(
        'click',
        (event) => {
          tappedAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(() => {
        if (tappedAt === null) return;
        observer.disconnect();
        probe.searchFiredAt = tappedAt;
        afterPaint((at) => {
          probe.searchPaintedAt = at;
        });
      });
      observer.observe(watched, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
    },
    async scroll({ step, segments, framesPerSegment, budgetMs }) {
      const area = document.querySelector('.list-scroll-area');
      if (area === null) throw new Error('No scroll area');
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const atBottom = () => area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
      const windows: { start: number; end: number }[] = [];
      let longestFrame = 0;
      let steps = 0;
      let spent = 0;
      const run = async (frames: number) => {
        const start = performance.now();
        let last = start;
        for (
          let done = 0;
          done < frames && !atBottom() && spent + last - start < budgetMs;
          done += 1
        ) {
          area.scrollTop += step;
          steps += 1;
          await frame();
          const now = performance.now();
          longestFrame = Math.max(longestFrame, now - last);
          last = now;
        }
        const end = performance.now();
        spent += end - start;
        windows.push({ start, end });
      };
      const listTop = document.querySelector<HTMLElement>(listSelector)?.offsetTop ?? 0;
      if (segments === 0) {
        area.scrollTop = 0;
        await frame();
        await run(Number.POSITIVE_INFINITY);
      } else {
        // Stretches of steady scrolling spread over the list; the jumps between them are not timed.
        const span = area.scrollHeight - area.clientHeight - listTop;
        for (let segment = 0; segment < segments && spent < budgetMs; segment += 1) {
          area.scrollTop = listTop + (span * segment) / segments;
          await frame();
          await frame();
          await new Promise((resolve) => setTimeout(resolve, 300));
          await run(framesPerSegment);
        }
      }
      const reached = area.scrollTop / Math.max(1, area.scrollHeight - area.clientHeight);
      return { windows, steps, longestFrame, reached };
    },
  };
  Object.assign(window, { benchProbe: probe });

  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const watchFirstRows = () => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(`${listSelector} [role="listitem"]`) === null) return;
      observer.disconnect();
      afterPaint((at) => {
        probe.firstRowsPaintedAt = at;
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };

  // The page says when the whole list is in ("list-page:taken-in"); the first time after the
  // answer arrived counts.
  new PerformanceObserver((entries) => {
    if (probe.answerAt === null || probe.takenInAt !== null) return;
    if (!entries.getEntries().some((entry) => entry.name === 'list-page:taken-in')) return;
    afterPaint((at) => {
      probe.takenInAt ??= at;
    });
  }).observe({ type: 'mark' });

  // The first long text read after the answer arrived is the answer itself.
  const parse = JSON.parse.bind(JSON);
  JSON.parse = (
    text: string,
    reviver?: (this: unknown, key: string, value: unknown) => unknown,
  ) => {
    const value: unknown = parse(text, reviver);
    if (probe.answerAt !== null && probe.parsedAt === null && text.length > 100_000)
      probe.parsedAt = performance.now();
    return value;
  };

  // The app's HTTP client reads the answer on "loadend"; "load" comes just before it.
  class ProbedRequest extends XMLHttpRequest {
    #url = '';
    #watched = false;

    override open(
      method: string,
      url: string | URL,
      async = true,
      username?: string | null,
      password?: string | null,
    ): void {
      this.#url = String(url);
      // Heard before any listener the page adds later (a page's "onload" is often set after
      // "open"), so the clock starts before the page reads the answer, whoever the page is.
      if (this.#url.endsWith(target.answerPath) && !this.#watched) {
        this.#watched = true;
        this.addEventListener('load', () => {
          probe.answerAt = performance.now();
          watchFirstRows();
        });
      }
      super.open(method, url, async, username, password);
    }
  }
  window.XMLHttpRequest = ProbedRequest;
}
