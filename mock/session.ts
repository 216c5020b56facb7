import { envelope } from './envelope';
import { store } from './store';
import type { DemoUser } from './seed_account';
import { bodyJson } from './request_body';

/** The demo user a request's "Authorization" names, if its token is a live session. */
export function userOf(request: Request): DemoUser | undefined {
  const header = request.headers.get('Authorization') ?? '';
  if (!header.startsWith('Bearer ')) return undefined;
  const id = store.sessions[header.slice('Bearer '.length)];
  return store.users.find((u) => u.id === id);
}

/** Runs `reply` for a logged-in user; a request without a live session gets the server's 401. */
export function withUser(
  request: Request,
  reply: (user: DemoUser) => Response | Promise<Response>,
): Response | Promise<Response> {
  const user = userOf(request);
  return user ? reply(user) : envelope(401, '登录已过期，请重新登录');
}

export async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await bodyJson(request);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
