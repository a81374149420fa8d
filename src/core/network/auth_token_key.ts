/** Where the session's token is stored; the HTTP client reads it for every request. */
export const authTokenKey = 'auth_token';
