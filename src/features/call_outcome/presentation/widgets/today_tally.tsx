import { useEffect, useState } from 'react';
import { useCubitState } from '@/core/bloc/use_cubit';
import { sl } from '@/core/di/service_locator';
import { Clock } from '@/core/services/clock';
import { dayTally, nextMidnight, tallyText } from '@/features/call_outcome/domain/day_tally';
import { CallOutcomeCubit } from '@/features/call_outcome/presentation/cubit/call_outcome_cubit';
import './today_tally.css';

/** The time, moved on at each local midnight so the tally starts the new day at nothing. */
function useToday(clock: Clock): number {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const timer = setTimeout(
      () => {
        setNow(clock.now());
      },
      Math.max(0, nextMidnight(now) - clock.now()),
    );
    return () => {
      clearTimeout(timer);
    };
  }, [clock, now]);
  return now;
}

/**
 * "Today: 3 contacts · 2 reached · 1 promise · LKR 5,000", from this phone's outcomes; nothing
 * in a build without them.
 */
export function TodayTally() {
  return sl.isRegistered(CallOutcomeCubit) ? <Tally cubit={sl.get(CallOutcomeCubit)} /> : null;
}

function Tally({ cubit }: { cubit: CallOutcomeCubit }) {
  const state = useCubitState(cubit);
  useEffect(() => {
    // Another branch may have been chosen since the outcomes were read.
    void cubit.load();
  }, [cubit]);
  const now = useToday(sl.get(Clock));
  return (
    <p className="today-tally" aria-label="Today's calls">
      {tallyText(dayTally(state.outcomes, now))}
    </p>
  );
}
