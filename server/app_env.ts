import type { IncomingMessage } from 'node:http';
import type { DemoAccount } from './accounts';

/** What the middleware hands on to the route handlers. */
export interface AppEnv {
  Bindings: {
    /** The node request, handed over by the HTTP server; the body is read from it with a limit. */
    readonly incoming?: IncomingMessage;
  };
  Variables: {
    /** The request body as received; "" when there is none. */
    rawBody: string;
    /** Set by the bearer check on the routes that need a session. */
    account: DemoAccount;
    token: string;
  };
}
