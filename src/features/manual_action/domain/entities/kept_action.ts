import type { SetActionUser } from './set_action_user';

/**
 * A contact recorded on this device that the server has not received yet: it waits in the
 * outbox for the connection, with the signed-in user as the one who made it.
 */
export class KeptAction {
  constructor(readonly user: SetActionUser) {}
}
