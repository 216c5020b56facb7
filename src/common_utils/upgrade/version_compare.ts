import { CommonUtils } from '@/common_utils/common_utils';
import { parseDecimal } from '@/common_utils/num_util/num_util';

/**
 * Whether the server's Android version code is above the installed build number, as exact
 * decimals. An absent code is the text "null": a FormatError, like any text that is not a number.
 */
export function isNewerBuild(versionCode: number | undefined, buildNumber: string | undefined): boolean {
  return CommonUtils.greaterThanDecStr(String(versionCode ?? null), buildNumber ?? '');
}

/**
 * Whether the dotted version `server` is above `installed`, part by part from the first, each part
 * an exact decimal (1.10 is above 1.9; 1.05 equals 1.5). The shorter text counts as padded with
 * zeros, so 1.2 equals 1.2.0 and 2.0 is above 1.9.9. Every part of both texts must be a decimal
 * number, else a FormatError: a malformed version never offers an upgrade.
 */
export function isNewerVersion(server: string | undefined, installed: string | undefined): boolean {
  const ours = (server ?? '').split('.');
  const theirs = (installed ?? '').split('.');
  for (const part of [...ours, ...theirs]) parseDecimal(part);
  const length = Math.max(ours.length, theirs.length);
  for (let i = 0; i < length; i++) {
    const a = ours[i] ?? '0';
    const b = theirs[i] ?? '0';
    if (CommonUtils.greaterThanDecStr(a, b)) return true;
    if (CommonUtils.greaterThanDecStr(b, a)) return false;
  }
  return false;
}
