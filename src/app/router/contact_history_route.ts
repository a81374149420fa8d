import { ContactHistory, type ContactHistoryRequest } from '@/core/navigation/contact_history';
import { callAction } from '@/core/constants/manual_action_vocabulary';
import type { CallLogExtras } from '@/features/call_log/presentation/pages/call_log_extras';
import { Routes } from './routes';

type Navigate = (path: string, options: { state: CallLogExtras }) => unknown;

/** The call log, opened over the page the row is on (back returns to it), listing calls first. */
export class RouteContactHistory extends ContactHistory {
  constructor(private readonly navigate: Navigate) {
    super();
  }

  open({ infoName, phoneNumber, category, reference }: ContactHistoryRequest): void {
    void this.navigate(Routes.callLog, {
      state: { infoName, phoneNumber, category, action: callAction, reference },
    });
  }
}
