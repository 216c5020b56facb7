import { exposeForTests } from '@/dev/test_hooks';
import { RecordingNativeHost } from './recording_native_host';

/**
 * A browser has no native host: calls are recorded, and browser tests reach the recorder as
 * `nativeHost` to read them (`calls`) and to play the host's calls (`call(method, args)`).
 */
export function createBrowserNativeHost(): RecordingNativeHost {
  const host = new RecordingNativeHost();
  exposeForTests('nativeHost', host);
  return host;
}
