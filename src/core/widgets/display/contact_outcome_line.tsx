import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { sl } from '@/core/di/service_locator';
import { ContactOutcomeLines } from '@/core/services/contact_outcome_lines';
import { pairParts, type LabelValuePair } from './label_value_pair';
import './contact_outcome_line.css';

const noLines = {
  lineFor: () => null,
  rowShown: () => undefined,
  subscribe: () => () => undefined,
};

function lines(): Pick<ContactOutcomeLines, 'lineFor' | 'rowShown' | 'subscribe'> {
  return sl.isRegistered(ContactOutcomeLines) ? sl.get(ContactOutcomeLines) : noLines;
}

/** The amount of the row's "Arrears" cell ("12,500" → 12500); null when it has none. */
export function arrearsOf(details: readonly (LabelValuePair | undefined)[]): number | null {
  for (const pair of details) {
    const parts = pair === undefined ? undefined : pairParts(pair);
    if (parts?.label !== 'Arrears') continue;
    const amount = Number(parts.value.replaceAll(',', ''));
    return parts.value.trim() !== '' && Number.isFinite(amount) ? amount : null;
  }
  return null;
}

/**
 * The row's latest outcome recorded on this phone, in one line laid over the row's bottom
 * margin, so the row keeps its fixed height whether it has one or not.
 */
export function ContactOutcomeLine({
  category,
  reference,
  details,
}: {
  category: string;
  reference: string;
  details: readonly (LabelValuePair | undefined)[];
}) {
  const source = lines();
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  const line = useSyncExternalStore(
    subscribe,
    () => source.lineFor(category, reference),
    () => null,
  );
  const arrears = arrearsOf(details);
  useEffect(() => {
    if (reference !== '') source.rowShown(category, reference, arrears);
  }, [source, category, reference, arrears]);
  if (line === null) return null;
  return (
    <span className="contact-outcome-line" title={line}>
      {line}
    </span>
  );
}
