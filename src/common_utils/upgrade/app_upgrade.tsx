import type { Argb } from '@/common_config/common_colors';
import { showOverlayRoute } from '@/toolkit/navigator';
import type { AppUpgradeInfo } from './upgrad_info';

// The dialog and its progress bar load with the first offer, so the first screen does not carry them.
const dialog = () => import('./simple_app_upgrade');

export interface AppUpgradeOptions {
  /** The two colours of the "立即体验" gradient, left to right. */
  okBackgroundColors?: readonly (Argb | string)[];
  /** Run by "以后再说" before the dialog closes. */
  onCancel?: () => void;
  /** The colour of the liquid fill while the package downloads. */
  progressBarColor?: Argb | string;
}

const CORNER_RADIUS = 10;

/** Offers a new version of the app in a dialog that only its own buttons close. */
export class AppUpgrade {
  /**
   * Waits for `info` and opens the upgrade dialog on the root navigator; nothing when the record
   * is absent, and only a console line when it fails. Returns at once.
   */
  static appUpgrade(info: Promise<AppUpgradeInfo | undefined | null>, options: AppUpgradeOptions = {}): void {
    info
      .then((record) => (record ? AppUpgrade.showUpgradeDialog(record, options) : undefined))
      .catch((error: unknown) => console.log(error));
  }

  private static async showUpgradeDialog(info: AppUpgradeInfo, options: AppUpgradeOptions): Promise<void> {
    const { SimpleAppUpgradeWidget } = await dialog();
    void showOverlayRoute({
      transition: 'dialog',
      barrierDismissible: false,
      // The system back key cannot close it either.
      willPop: () => false,
      builder: () => (
        <div className="pq-upgrade-dialog">
          <SimpleAppUpgradeWidget
            title="升级提醒"
            version={info.version}
            contents={info.contents}
            downloadUrl={info.downloadUrl}
            force={info.force}
            okBackgroundColors={options.okBackgroundColors}
            progressBarColor={options.progressBarColor}
            onCancel={options.onCancel}
            borderRadius={CORNER_RADIUS}
          />
        </div>
      ),
    });
  }
}
