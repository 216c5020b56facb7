/** The pause after a login's or a binding's toast before the app moves on, so the toast is read. */
export const LOGIN_WAIT_MS = 1000;
