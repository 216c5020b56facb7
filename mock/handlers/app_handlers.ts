/*
 * Answers the app's new-version query with the version record kept in the shared store.
 */
import { http } from 'msw';
import { endpoint, ok } from '../envelope';
import { store } from '../store';

export const appHandlers = [
  http.get(
    '*/api/daemon/appVersion/getAppNewVersion',
    endpoint(() => ok(store.appVersion)),
  ),
];
