/*
 * Lists the outcomes of one record with a button to remove each. The outer component finds the
 * shared cubit, and the inner one loads it and picks the record's own outcomes from its state. A
 * removal goes through the cubit, whose next state redraws the list.
 */
import { format } from 'date-fns';
import { useEffect } from 'react';
import { useCubitState } from '@/core/bloc/use_cubit';
import { sl } from '@/core/di/service_locator';
import { Clock } from '@/core/services/clock';
import { outcomeLine } from '@/features/call_outcome/domain/outcome_texts';
import { CallOutcomeCubit } from '@/features/call_outcome/presentation/cubit/call_outcome_cubit';
import './kept_outcomes.css';

/**
 * The outcomes recorded on this phone for one record, newest first, marked as kept here (the
 * server never receives them). Removing the latest moves or cancels its reminder.
 */
export function KeptOutcomes(props: { category: string; reference: string }) {
  // The check sits outside `Outcomes` because hooks may not be called conditionally; inside, there
  // is a cubit on each render.
  return sl.isRegistered(CallOutcomeCubit) ? (
    <Outcomes cubit={sl.get(CallOutcomeCubit)} {...props} />
  ) : null;
}

function Outcomes({
  cubit,
  category,
  reference,
}: {
  cubit: CallOutcomeCubit;
  category: string;
  reference: string;
}) {
  const state = useCubitState(cubit);
  useEffect(() => {
    // Loads the outcomes of all records, so another category or reference needs no new load. A
    // failure arrives in the state.
    void cubit.load();
  }, [cubit]);
  const now = sl.get(Clock).now();
  // The filter returns a copy, so reversing in place does not disturb the order of the cubit's own
  // list.
  const mine = state.outcomes
    .filter((o) => o.category === category && o.reference === reference)
    .reverse();
  // Comes after the hooks, so the load still runs while there is nothing to show.
  if (mine.length === 0) return null;
  return (
    <section className="kept-outcomes" aria-label="Outcomes kept on this phone">
      <ul className="kept-outcomes__rows">
        {mine.map((outcome) => (
          <li key={outcome.id} className="kept-outcomes__row">
            <div className="kept-outcomes__text">
              <span className="kept-outcomes__line">{outcomeLine(outcome, now)}</span>
              {outcome.note !== undefined && (
                <span className="kept-outcomes__note">{outcome.note}</span>
              )}
              <span className="kept-outcomes__when">
                {format(outcome.at, 'd MMM yyyy HH:mm')} · Kept on this phone
              </span>
            </div>
            <button
              type="button"
              className="kept-outcomes__remove"
              aria-label={`Remove ${outcomeLine(outcome, now)}`}
              onClick={() => {
                void cubit.remove(outcome.id);
              }}
            >
              Remove
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
