import { ToastUtil } from '@/common_utils/toast_util';
import { parseDecimal } from '@/common_utils/num_util/num_util';
import { isIOS } from '@/platform/platform';
import { permissionLayer, type PermissionGroup } from '@/platform/permissions';
import { gallerySaverLayer } from '@/platform/gallery';

/** Quality of a picture saved to the gallery. */
const GALLERY_QUALITY = 80;

const NO_PHOTO_ACCESS = '当前无照片访问权限，建议前往系统设置，允许pq悦森坊访问「照片」中的「所有照片」';

/** Pictures are sent with their long side at about this many pixels. */
const UPLOAD_SIDE = 1280;

/** Shared operations of every subsystem: permissions, the gallery, decimals, enumerations, masking. */
export class CommonUtils {
  /** Whether the platform reports the permission as granted now; asks nothing of the user. */
  static async checkPermission(group: PermissionGroup): Promise<boolean> {
    return (await permissionLayer.get().status(group)) === 'granted';
  }

  /** The storage permission, asking the user when it is not granted yet. */
  static async requestPermission(): Promise<boolean> {
    if (await CommonUtils.checkPermission('storage')) return true;
    return (await permissionLayer.get().request('storage')) === 'granted';
  }

  /** Photo access for a picker; on iOS a missing access is explained with the way to the settings. */
  static async checkUploadImagePermission(): Promise<boolean> {
    const granted = await CommonUtils.checkPermission('photos');
    if (!granted && isIOS()) ToastUtil.showAlert('提示', NO_PHOTO_ACCESS, { okText: '确定' });
    return granted;
  }

  static async openAppSetting(): Promise<boolean> {
    return permissionLayer.get().openAppSettings();
  }

  /** Saves a PNG picture to the gallery; every failure on the way answers false. */
  static async saveImage(bytes: Uint8Array): Promise<boolean> {
    try {
      if (!(await CommonUtils.requestPermission())) return false;
      const reply = await gallerySaverLayer.get().savePng(bytes, { quality: GALLERY_QUALITY });
      if (isIOS()) return reply.isSuccess === true;
      return typeof reply.filePath === 'string' && reply.filePath !== '';
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  /**
   * The divisor by which a photo is shrunk before upload; never below 1, so a picture is never
   * enlarged (a long, thin picture would otherwise be sent bigger than it is).
   */
  static computeSize(width: number, height: number): number {
    const even = (side: number): number => (side % 2 === 1 ? side + 1 : side);
    const w = even(width);
    const h = even(height);
    const long = Math.max(w, h);
    const short = Math.min(w, h);
    const ratio = short / long;
    let divisor: number;
    if (ratio > 0.5625 && ratio <= 1) {
      if (long < 1664) divisor = 1;
      else if (long < 4990) divisor = 2;
      else if (long > 4990 && long < 10240) divisor = 4;
      else divisor = long / UPLOAD_SIDE;
    } else if (ratio > 0.5 && ratio <= 0.5625) {
      divisor = long / UPLOAD_SIDE;
    } else {
      divisor = long / (UPLOAD_SIDE / ratio);
    }
    return Number.isFinite(divisor) && divisor > 1 ? divisor : 1;
  }

  /** a > b as exact decimals; a text that is not a decimal throws a FormatError. */
  static greaterThanDecStr(a: string, b: string): boolean {
    return parseDecimal(a).gt(parseDecimal(b));
  }

  /** The first value whose name (after its last ".") is `name`; none when no value matches. */
  static enumFromString<T>(values: readonly T[], name: string | null | undefined): T | undefined {
    if (name === null || name === undefined) return undefined;
    return values.find((value) => CommonUtils.enumToString(value) === name);
  }

  /** The value's text form after its last ".": NetEnvironment.Test gives "Test". */
  static enumToString(value: unknown): string {
    const text = String(value);
    return text.slice(text.lastIndexOf('.') + 1);
  }

  /** "****" and the last four characters of a text of four or more; a shorter text or none as it is. */
  static idNumSecurity(text: string): string;
  static idNumSecurity(text: string | null | undefined): string | null | undefined;
  static idNumSecurity(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined) return text;
    const characters = Array.from(text);
    if (characters.length < 4) return text;
    return `****${characters.slice(-4).join('')}`;
  }
}
