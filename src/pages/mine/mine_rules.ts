// What the account screens compute: the masked phone, the edit bodies, the version-tap rule.
import { isBlank } from '@/common_utils/input_rules';
import type { CalendarDay } from '@/widgets/wheel_date_picker/wheel_date_rules';
import { dayText } from '@/widgets/wheel_date_picker/wheel_date_rules';

/** Characters 3 to 6 (from 0) replaced by "****"; a phone too short to hide them shows as it is. */
export function maskPhone(phone: string | undefined | null): string {
  if (!phone) return '';
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export type UserEdit =
  | { field: 'username' | 'signature' | 'avatarUrl'; value: string }
  | { field: 'gender'; value: 1 | 2 }
  | { field: 'birthday'; value: CalendarDay };

/** The body of one user-info edit: the user's id and the one changed field. */
export function userEditBody(userId: string, edit: UserEdit): Record<string, string | number> {
  const value = edit.field === 'birthday' ? dayText(edit.value) : edit.value;
  return { id: userId, [edit.field]: value };
}

export const genderText = (gender: number | undefined | null): string =>
  gender === 1 ? '男' : gender === 2 ? '女' : '保密';

/** Taps on "版本信息": one within 4 s of the previous tap starts nothing, and renews the time. */
export class VersionTapRule {
  static readonly quietMs = 4000;
  private last: number | undefined;

  /** Records the tap at `now`; true when it may start a check. */
  tap(now: number): boolean {
    const quiet = this.last !== undefined && now - this.last <= VersionTapRule.quietMs;
    this.last = now;
    return !quiet;
  }
}

export const PWD_OLD_EMPTY = '旧密码不能为空';
export const PWD_NEW_EMPTY = '新密码不能为空';
export const PWD_SHORT = '请输入不少于8位的密码';
export const PWD_DIFFER = '确认密码与新密码输入不一致';

/** The password change, checked in order; the new one keeps the registration's 8-character rule. */
export function changePwdRefusal(old: string, next: string, again: string): string | undefined {
  // A password of blanks is no password: told as an empty one.
  if (isBlank(old)) return PWD_OLD_EMPTY;
  if (isBlank(next)) return PWD_NEW_EMPTY;
  if (next.length < 8) return PWD_SHORT;
  if (next !== again) return PWD_DIFFER;
  return undefined;
}
