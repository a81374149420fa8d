/**
 * The floor the arrears list is measured against: the same rows (the app's own row component
 * and styles) in a plain React page with @tanstack/react-virtual, and nothing else — no state
 * holder, no models, no scaffold. The whole answer is parsed at once, as a plain page would.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@/app/themes/app_theme.css';
import '@/core/widgets/list_page/list_page.css';
import '@/core/widgets/list_page/list_scroll_area.css';
import '@/core/widgets/list_page/virtual_rows.css';
import { HirePurchaseArrearEntity } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import { hirePurchaseRowHeight } from '@/features/hire_purchase/presentation/widgets/hire_purchase_row';
import { HirePurchaseRow } from '@/features/hire_purchase/presentation/widgets/hire_purchase_row';

type Json = Record<string, unknown>;

/**
 * Anything but a string becomes null, so an account number sent as a JSON number would be dropped,
 * not converted.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Takes numbers and numeric strings, so "1250.50" gives 1250.5; a missing, null or unparsable
 * value ends as 0.
 */
const amount = (value: unknown): number => Number(value) || 0;

function entityOf(row: Json): HirePurchaseArrearEntity {
  return new HirePurchaseArrearEntity({
    accountNo: text(row.account_no),
    customerName: text(row.customer_name),
    partNo: text(row.part_no),
    productFamilyDesc: text(row.product_family_desc),
    salesPromoter: text(row.sales_promoter),
    agreedDate: text(row.agreed_date),
    phoneNo: text(row.phone_no),
    monthlyPay: amount(row.monthly_pay),
    arrears: amount(row.arrears),
    customerArrears: amount(row.customer_arrears),
    issueArrears: amount(row.issue_arrears),
  });
}

/**
 * Case-insensitive substring test. The query has to arrive in lower case, since just the fields
 * are lowered here; search sees to that. A null field yields undefined, which the comparison with
 * true turns into no match.
 */
function matches(row: HirePurchaseArrearEntity, query: string): boolean {
  return [row.customerName, row.accountNo, row.productFamilyDesc].some(
    (field) => field?.toLowerCase().includes(query) === true,
  );
}

/**
 * Read once when the module loads, from the fragment that measureHirePurchaseList puts in the
 * page's address.
 */
const token = new URLSearchParams(window.location.hash.slice(1)).get('token') ?? '';
/**
 * Rows can't be selected here. Defined outside the components, the handler keeps one identity, so
 * rows get no changed prop from it between renders.
 */
const toggle = () => undefined;

function Rows({
  rows,
  scroller,
}: {
  rows: readonly HirePurchaseArrearEntity[];
  scroller: HTMLElement;
}) {
  const list = useRef<HTMLDivElement>(null);
  // The ref is still null on the first render, so the margin starts at 0 and takes the list's real
  // offset on a later render. The virtualizer adds the margin to each item's start, so the
  // transform below takes it off again: with a margin of 250 and rows of 100, the fourth row
  // starts at 550 and is placed at 300.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    // No row is measured after drawing, so this estimate is the final height. The row's style has
    // to use the same constant, or rows would overlap or leave gaps.
    estimateSize: () => hirePurchaseRowHeight,
    overscan: 2,
    scrollMargin: list.current?.offsetTop ?? 0,
  });
  return (
    <div
      ref={list}
      role="list"
      aria-label="Arrears List"
      className="virtual-rows virtual-rows--windowed"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <div
            key={row.accountNo ?? item.index}
            role="listitem"
            className="virtual-rows__row virtual-rows__row--placed"
            style={{
              height: hirePurchaseRowHeight,
              transform: `translate3d(0, ${item.start - virtualizer.options.scrollMargin}px, 0)`,
            }}
          >
            <HirePurchaseRow
              row={row}
              rowKey={row.accountNo ?? ''}
              selected={false}
              onToggle={toggle}
            />
            <div role="separator" className="virtual-rows__separator" />
          </div>
        );
      })}
    </div>
  );
}

function FloorPage() {
  const [rows, setRows] = useState<readonly HirePurchaseArrearEntity[] | null>(null);
  // Null means no search is active and the full list is drawn; an empty array means a search that
  // matched nothing.
  const [shown, setShown] = useState<readonly HirePurchaseArrearEntity[] | null>(null);
  // Held in state, not in a ref, so that attaching the element causes the render in which Rows can
  // mount with a real scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const request = new XMLHttpRequest();
    request.open('GET', '/api/hire-purchase/accounts/arrears');
    request.setRequestHeader('Authorization', `Bearer ${token}`);
    request.onload = () => {
      const answer = JSON.parse(request.responseText) as { data: Json[] };
      setRows(answer.data.map(entityOf));
    };
    request.send();
  }, []);

  // Parsed whole and drawn: a search needs nothing more.
  useEffect(() => {
    // The effect also runs on mount, when rows is still null; the check holds the mark back until
    // the list has been committed.
    if (rows !== null) performance.mark('list-page:taken-in');
  }, [rows]);

  // Each change cancels the pending timer, so filtering starts one second after the last one. The
  // mark comes before the filter, which puts the cost of filtering after the moment of firing.
  const search = (value: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      performance.mark('list-page:search-fired');
      const query = value.trim().toLowerCase();
      // Filters the full rows, not the ones shown, so successive searches don't narrow each other.
      // A blank query skips the pass over the list.
      setShown(query === '' ? null : (rows ?? []).filter((row) => matches(row, query)));
    }, 1000);
  };

  return (
    <div className="list-page" style={{ height: '100vh' }}>
      <div style={{ height: 72, flex: 'none' }} />
      <div ref={setScroller} className="list-scroll-area list-page__scroll">
        <div style={{ height: 48 }} />
        <div className="list-page__summary">
          <div style={{ height: 82, borderRadius: 12, background: '#FF9B61' }} />
        </div>
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: 110,
            background: 'var(--tb-page-bg)',
          }}
        >
          <input
            aria-label="Search account"
            onChange={(event) => {
              search(event.currentTarget.value);
            }}
          />
        </div>
        <div style={{ padding: '0 12px 8px', background: '#fff' }}>
          {rows !== null && scroller !== null && <Rows rows={shown ?? rows} scroller={scroller} />}
        </div>
      </div>
    </div>
  );
}

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    <StrictMode>
      <FloorPage />
    </StrictMode>,
  );
}
