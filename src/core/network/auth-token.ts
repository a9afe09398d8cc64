/** Where the session's access token is kept in the token store. */
export const AUTH_TOKEN_KEY = 'auth_token';
