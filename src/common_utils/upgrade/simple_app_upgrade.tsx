import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { CommonColors, type Argb } from '@/common_config/common_colors';
import { NetEnvironment, PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { reportError, stackOf } from '@/common_utils/report_error';
import { fileDownloaderLayer } from '@/platform/file_download';
import { isIOS } from '@/platform/platform';
import { useRoute } from '@/toolkit/navigator';
import { blocksNewDownload, DownloadStatus } from './download_status';
import { LiquidLinearProgressIndicator } from './liquid_progress_indicator';
import { NativeUpgrade } from './native_upgrade';
import './simple_app_upgrade.css';

/** The package is always stored under this name; an earlier one is overwritten. */
const DOWNLOAD_APK_NAME = 'temp.apk';

const PRIMARY_COLOR = 'var(--color-primary)';

export interface SimpleAppUpgradeWidgetProps {
  /** Carried for the caller; the dialog always shows its own title. */
  title?: string;
  version?: string;
  contents?: string;
  okBackgroundColors?: readonly (Argb | string)[];
  progressBarColor?: Argb | string;
  borderRadius?: number;
  downloadUrl?: string;
  force?: boolean;
  onCancel?: () => void;
}

/**
 * Whether the package at `url` may be fetched: in the Release environment only over https (or
 * from the app's own origin, which served the app itself), so nobody on the way can hand the
 * installer another package; in the test environments also over http. Never any other kind of
 * address.
 */
export function packageAddressAllowed(
  url: string,
  environment: NetEnvironment,
  appOrigin: string = globalThis.location?.origin ?? '',
): boolean {
  if (url.trim() === '') return false;
  let address: URL;
  try {
    address = new URL(url, appOrigin || undefined);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  if (address.protocol !== 'http:') return false;
  return environment !== NetEnvironment.Release || address.origin === appOrigin;
}

/** The notes as shown: the version, then the release notes with each "\n" written out as a line break. */
export function upgradeNotesText(version: string | undefined, contents: string | undefined): string {
  return `版本: ${version ?? ''} \n\n${(contents ?? '').replaceAll('\\n', '\n')}`;
}

/** The "立即体验" background: the caller's two colours left to right, else the theme's primary colour. */
export function okButtonBackground(colors: readonly (Argb | string)[] | undefined): string {
  const pair = colors?.length === 2 ? colors : [PRIMARY_COLOR, PRIMARY_COLOR];
  return CommonColors.getGradientColor(pair);
}

/** A full-width button with the platform's touch ripple. */
function InkButton(props: {
  className: string;
  style?: object;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  const [ripples, setRipples] = useState<{ id: number; x: number; y: number; size: number }[]>([]);
  const next = useRef(0);
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const size = Math.hypot(rect.width, rect.height) * 2;
    const ripple = { id: next.current++, x: event.clientX - rect.left, y: event.clientY - rect.top, size };
    setRipples((list) => [...list, ripple]);
  };
  return (
    <button
      type="button"
      className={`pq-upgrade__button ${props.className}`}
      style={props.style}
      onPointerDown={onPointerDown}
      onClick={props.onTap}
    >
      {ripples.map((r) => (
        <span
          key={r.id}
          className="pq-upgrade__ripple"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => setRipples((list) => list.filter((other) => other.id !== r.id))}
        />
      ))}
      <span className="pq-upgrade__label">{props.children}</span>
    </button>
  );
}

/**
 * The body of the upgrade dialog: title, notes and the two actions; on Android, while the new
 * package downloads, a liquid fill rising over the whole body.
 */
export function SimpleAppUpgradeWidget(props: SimpleAppUpgradeWidgetProps): ReactNode {
  const { version, contents, okBackgroundColors, progressBarColor, downloadUrl, onCancel } = props;
  const force = props.force ?? false;
  const borderRadius = props.borderRadius ?? 10;
  const route = useRoute();
  const [progress, setProgress] = useState(0);
  // Read by taps that come quickly one after another, so it cannot wait for a re-render.
  const status = useRef(DownloadStatus.none);
  const open = useRef(true);
  const running = useRef<AbortController | undefined>(undefined);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      // Closed while the package was still coming (possible before its first piece): the user
      // chose not to upgrade now, so the download stops and nothing is installed.
      if (status.current === DownloadStatus.start) running.current?.abort();
    };
  }, []);

  /** Closes this dialog, and nothing else: never a screen that came over or under it. */
  const close = () => {
    if (route?.isCurrent) route.navigator?.pop();
  };

  const cancel = () => {
    onCancel?.();
    close();
  };

  const downloadApk = (url: string, path: string) => {
    if (blocksNewDownload(status.current)) {
      console.log(`当前下载状态：DownloadStatus.${status.current},不能重复下载。`);
      return;
    }
    if (!packageAddressAllowed(url, PQGlobal.currentEnvironment)) {
      console.log(`安装包地址不可用：${url}`);
      ToastUtil.showToast('下载失败');
      return;
    }
    status.current = DownloadStatus.start;
    const controller = new AbortController();
    running.current = controller;
    let received = 0;
    let announced = -1;
    const onProgress = (bytes: number, total: number) => {
      if (!open.current || status.current !== DownloadStatus.start) return;
      received = bytes;
      announced = total;
      // Without an announced length the bar shows a first sliver and stays there.
      setProgress(total > 0 ? bytes / total : 0.01);
    };
    const failed = (error: unknown) => {
      if (status.current !== DownloadStatus.start || running.current !== controller) return;
      console.log(error);
      status.current = DownloadStatus.error;
      if (!open.current) return;
      setProgress(0);
      ToastUtil.showToast('下载失败');
    };
    fileDownloaderLayer
      .get()
      .download(url, path, onProgress, { signal: controller.signal })
      .then(() => {
        if (status.current !== DownloadStatus.start || running.current !== controller) return;
        if (!open.current) return;
        // A body shorter than announced is not a package the installer can read.
        if (announced > 0 && received !== announced) {
          failed(new Error(`Download ended at ${received} of ${announced} bytes`));
          return;
        }
        // The installer gets the file once it is complete and closed.
        status.current = DownloadStatus.done;
        close();
        void NativeUpgrade.installAppForAndroid(path).catch((error: unknown) =>
          reportError(error, stackOf(error)),
        );
      }, failed);
  };

  const clickOk = async () => {
    if (isIOS()) {
      // The dialog stays: coming back from the store shows it unchanged.
      await NativeUpgrade.toAppStore();
      return;
    }
    const directory = await NativeUpgrade.apkDownloadPath();
    if (!open.current) return;
    downloadApk(downloadUrl ?? '', `${directory}/${DOWNLOAD_APK_NAME}`);
  };

  const onOk = () => {
    clickOk().catch((error: unknown) => reportError(error, stackOf(error)));
  };

  const downloading = progress > 0;
  const bottomCorners = `0 0 ${borderRadius}px ${borderRadius}px`;
  return (
    <div className="pq-upgrade" data-testid="upgrade-dialog">
      <div className="pq-upgrade__title">升级提醒</div>
      <div className="pq-upgrade__notes">
        <div className="pq-upgrade__notes-text">{upgradeNotesText(version, contents)}</div>
      </div>
      {downloading ? (
        <div className="pq-upgrade__downloading" style={{ borderRadius: bottomCorners }}>
          下载中 请耐心等待...
        </div>
      ) : (
        <div className="pq-upgrade__actions">
          {force ? null : (
            <InkButton className="pq-upgrade__later" onTap={cancel}>
              以后再说
            </InkButton>
          )}
          <InkButton
            className="pq-upgrade__ok"
            style={{ background: okButtonBackground(okBackgroundColors), borderRadius: bottomCorners }}
            onTap={onOk}
          >
            立即体验
          </InkButton>
        </div>
      )}
      {downloading ? (
        <div className="pq-upgrade__progress">
          <LiquidLinearProgressIndicator
            value={progress}
            valueColor={progressBarColor}
            borderRadius={10}
            direction="vertical"
          />
        </div>
      ) : null}
    </div>
  );
}
