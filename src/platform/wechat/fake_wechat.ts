import { RecordingWechat } from './recording_wechat';

/**
 * WeChat for unit tests: `calls` records every request, `installed` answers `isInstalled`,
 * `failure` makes the calls fail, `emitAnswer` plays an answer from WeChat.
 */
export class FakeWechat extends RecordingWechat {}
