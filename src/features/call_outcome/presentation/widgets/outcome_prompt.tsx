import { openOverlay, type OverlayCloser } from '@/core/widgets/overlays/overlay_store';
import type { CallOutcomeCubit } from '@/features/call_outcome/presentation/cubit/call_outcome_cubit';
import type { OutcomeQuestion } from '@/features/call_outcome/presentation/cubit/call_outcome_state';
import { OutcomeSheet } from './outcome_sheet';

/**
 * Opens the "How did it go?" sheet whenever the state holder asks, over whatever page is open,
 * and closes it when the question is answered or dropped. Returns the stop.
 */
export function startOutcomePrompts(cubit: CallOutcomeCubit, now: () => number): () => void {
  let open: { question: OutcomeQuestion; close: OverlayCloser } | null = null;
  return cubit.subscribe((state) => {
    if (open !== null && state.asking !== open.question) {
      open.close();
      open = null;
    }
    const question = state.asking;
    if (question === null || open !== null) return;
    const close = openOverlay({
      kind: 'sheet',
      title: 'How did it go?',
      onDismiss: () => {
        cubit.dismiss();
      },
      render: () => (
        <OutcomeSheet
          question={question}
          now={now()}
          onAnswer={(choice) => {
            void cubit.answer(choice);
          }}
          onDismiss={() => {
            cubit.dismiss();
          }}
        />
      ),
    });
    open = { question, close };
  });
}
