import { RecordingNativeHost } from './recording_native_host';

/**
 * The native host for unit tests: `calls` records app → host calls, `setReply` sets the
 * host's answer per method, `call` plays a host → app call and resolves with the reply.
 */
export class FakeNativeHost extends RecordingNativeHost {}
