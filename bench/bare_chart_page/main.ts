/// <reference types="vite/client" />
/**
 * The reference the sales chart is measured against: no framework, one request for the history
 * and uPlot drawing its points at once, built by Vite with the app's own settings. It marks
 * "sales-chart-drawn" from uPlot's draw hook, as the app's chart does. The bench hands it a
 * session token before it starts (`window.benchToken`).
 */
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';

declare global {
  interface Window {
    benchToken?: string;
  }
}

function draw(answer: { data?: Record<string, number | string | null> }): void {
  const entries = Object.entries(answer.data ?? {}).sort(([a], [b]) => (a < b ? -1 : 1));
  const root = document.getElementById('root');
  if (root === null) throw new Error('No #root element');
  let marked = false;
  new uPlot(
    {
      width: root.clientWidth,
      height: 268,
      padding: [12, 0, 46, 0],
      legend: { show: false },
      cursor: { show: false },
      scales: { x: { time: false } },
      axes: [{ show: false }, { show: false }],
      series: [
        {},
        {
          stroke: '#0E458B',
          width: 2,
          fill: 'rgba(149, 219, 250, 0.4)',
          points: { show: true, size: 7, fill: '#0E458B', stroke: '#FFFFFF' },
        },
      ],
      hooks: {
        draw: [
          () => {
            if (marked) return;
            marked = true;
            performance.mark('sales-chart-drawn');
          },
        ],
      },
    },
    [entries.map((_, index) => index), entries.map(([, amount]) => Number(amount ?? 0))],
    root,
  );
}

// XMLHttpRequest, as the app's HTTP client uses: the bench's probe notes the answer's arrival.
const request = new XMLHttpRequest();
request.open('GET', '/api/sales/history');
request.setRequestHeader('Authorization', `Bearer ${window.benchToken ?? ''}`);
request.setRequestHeader('Accept', 'application/json');
request.onload = () => {
  draw(JSON.parse(request.responseText) as { data?: Record<string, number | string | null> });
};
request.send();
