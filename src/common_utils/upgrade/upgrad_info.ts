import { JsonReader } from '@/models/json_reader';
import { intJson, orNull } from '@/models/json_writer';
import type { JsonObject } from '@/network/json_codec';

/** The newest released version as the back end describes it. */
export class UpgradeInfo {
  /** Kept as received; the upgrade flow does not read it. */
  kind: string | undefined = undefined;
  /** Address of the Android installation package. */
  linkUrl: string | undefined = undefined;
  /** A forced update: only the number 1 counts (0, true, "1" and a missing key do not). */
  isUpdated = false;
  /** Dotted version text, such as 1.2.3. */
  version: string | undefined = undefined;
  /** Release notes; the two characters backslash and n stand for a line break. */
  describe: string | undefined = undefined;
  /** Android version code. */
  versionCode: number | undefined = undefined;

  /** Throws DecodeError when a value has the wrong type; no partial record is made. */
  static fromJson(value: unknown): UpgradeInfo {
    const r = JsonReader.of(value, 'UpgradeInfo');
    const info = new UpgradeInfo();
    info.kind = r.text('kind');
    info.linkUrl = r.text('linkUrl');
    info.isUpdated = r.flagOne('isUpdated');
    info.version = r.text('version');
    info.describe = r.text('describe');
    info.versionCode = r.integer('versionCode');
    return info;
  }

  toJson(): JsonObject {
    return {
      kind: orNull(this.kind),
      linkUrl: orNull(this.linkUrl),
      isUpdated: this.isUpdated,
      describe: orNull(this.describe),
      version: orNull(this.version),
      versionCode: intJson(this.versionCode),
    };
  }
}

/** What the upgrade dialog is opened with. */
export class AppUpgradeInfo {
  constructor(
    readonly title: string,
    readonly version: string | undefined,
    /** The release notes. */
    readonly contents: string | undefined,
    /** The package address. */
    readonly downloadUrl: string | undefined,
    readonly force: boolean,
  ) {}
}
