import type { SetActionUser } from './set_action_user';

/** One recorded action as the call log lists it. */
export class SetActionData {
  constructor(
    readonly user: SetActionUser,
    /** Local "yyyy-MM-dd hh:mm a", or "" when the server's time was empty or unreadable. */
    readonly createdAt: string,
  ) {}
}
