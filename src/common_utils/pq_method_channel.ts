import { PQGlobal } from '@/common_config/pq_global';
import { nativeHostLayer } from '@/platform/native_host';

/** Calls of the native host that the app's screens make. */
export class PQMethodChannel {
  /**
   * Opens the host's customer-service chat for the current user: the user's name and phone
   * joined by "|", then the user id. Without a name or a phone no call is made.
   */
  static openQiMo(): void {
    const user = PQGlobal.currentUser;
    if (!user?.username || !user.phone) return;
    nativeHostLayer
      .get()
      .invokeMethod('openQiMo', [`${user.username}|${user.phone}`, String(user.id ?? '')])
      .catch(() => undefined);
  }
}
