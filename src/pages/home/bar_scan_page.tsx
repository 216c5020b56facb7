/*
 * Shows the camera full screen and acts on the QR codes it reads. One effect owns the scan: it
 * asks for the camera, starts a session on the host element and passes each text to
 * readScanPayload, whose verdict leads to a toast and a later resume, to the member check, or to
 * handing the invitation code back. The alive flag, the timers and the session belong to that
 * effect, so a late timer or scan result does nothing after its cleanup. The scan line is the only
 * React state and first starts on its own timer, independent of the camera.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { exposeForTests } from '@/dev/test_hooks';
import { permissionLayer } from '@/platform/permissions';
import { isNativePlatform } from '@/platform/platform';
import { feedRunningScan, startQrScan, type QrScanSession } from '@/platform/qr_scanner';
import { NavigatorUtil } from '@/routers/navigator_util';
import { HomeRouter } from '@/routers/page_router/home_router';
import { MineRouter } from '@/routers/page_router/mine_router';
import { useRoute } from '@/toolkit/navigator';
import { readScanPayload } from './bar_scan_rules';
import backIcon from './images/icon_back_whitebg.svg';
import './bar_scan_page.css';

/** The scan line starts this long after the scanner opens. */
export const LINE_START_MS = 500;
/** Scanning resumes this long after a refused code. */
export const RESUME_MS = 2000;

exposeForTests('qrScan', { feed: feedRunningScan });

/** Asks for the camera; a refusal is told, and the scanner view stays. */
async function checkPermission(): Promise<boolean> {
  // A request that rejects counts as denied, so the caller gets false and a toast instead of an
  // exception.
  const status = await permissionLayer
    .get()
    .request('camera')
    .catch(() => 'denied' as const);
  // A browser that has not asked yet asks by itself when the camera is first opened.
  if (status === 'granted' || (status === 'undetermined' && !isNativePlatform())) return true;
  ToastUtil.showToast('请先打开摄像头使用权限');
  return false;
}

/** The full-screen QR scanner: an invitation goes back to the opener, a member link opens its check. */
export function BarScanPage(): ReactNode {
  const route = useRoute();
  const hostRef = useRef<HTMLDivElement>(null);
  const [lineRun, setLineRun] = useState(0);
  const [lineOn, setLineOn] = useState(false);

  // Depends on the route: when useRoute returns another object, the old session is stopped and a
  // new one starts with fresh timers.
  useEffect(() => {
    let alive = true;
    let session: QrScanSession | undefined;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, fn: () => void) => {
      const t = setTimeout(() => {
        // A fired timer leaves the set, so cleanup clears only those still waiting.
        timers.delete(t);
        if (alive) fn();
      }, ms);
      timers.add(t);
    };
    const resume = () => {
      setLineRun((n) => n + 1);
      setLineOn(true);
      session?.resume();
    };
    const onError = () => {
      ToastUtil.showToast('请扫描正确的邀请二维码');
      later(RESUME_MS, resume);
    };
    const onCode = (text: string) => {
      // Paused before the text is judged, so the scanner is held while this code is dealt with. A
      // refused code, for example, shows its toast now and scanning resumes 2000 ms later.
      session?.pause();
      setLineOn(false);
      const payload = readScanPayload(text);
      if (payload.kind === 'refused') {
        onError();
        return;
      }
      if (payload.kind === 'member') {
        MineRouter.goHandleInvitationPhoneVerifyPage(payload.id);
        return;
      }
      if (PQGlobal.isLogin) {
        ToastUtil.showToast('您已经登录了，无需再次扫码注册');
        later(RESUME_MS, resume);
        return;
      }
      // Only the scanner on top hands the code back; otherwise it stays paused.
      if (PQGlobal.currentPage === HomeRouter.scanCode && (!route || route.isCurrent))
        NavigatorUtil.popWithParams(payload.code);
    };
    later(LINE_START_MS, () => {
      setLineRun((n) => n + 1);
      setLineOn(true);
    });
    void (async () => {
      const granted = await checkPermission();
      // The permission answer can arrive after the page has closed; the host element is then gone
      // too.
      if (!alive || !granted || !hostRef.current) return;
      try {
        const started = await startQrScan(hostRef.current, (text) => {
          if (alive) onCode(text);
        });
        // The page closed while the camera was opening: cleanup ran with session still undefined,
        // so the camera has to be stopped here.
        if (!alive) void started.stop();
        else session = started;
      } catch {
        if (alive) ToastUtil.showToast('请先打开摄像头使用权限');
      }
    })();
    return () => {
      alive = false;
      for (const t of timers) clearTimeout(t);
      void session?.stop();
    };
  }, [route]);

  return (
    <div className="bar-scan" data-testid="bar-scan-page">
      <div className="bar-scan__camera" ref={hostRef} />
      <div className="bar-scan__overlay">
        <div className="bar-scan__window" data-testid="bar-scan-window">
          <i className="bar-scan__corner bar-scan__corner--tl" />
          <i className="bar-scan__corner bar-scan__corner--tr" />
          <i className="bar-scan__corner bar-scan__corner--bl" />
          <i className="bar-scan__corner bar-scan__corner--br" />
          {lineOn && <div key={lineRun} className="bar-scan__line" data-testid="bar-scan-line" />}
        </div>
      </div>
      <button type="button" className="bar-scan__back" aria-label="返回" onClick={() => NavigatorUtil.pop()}>
        <img src={backIcon} alt="" width={32} height={32} draggable={false} />
      </button>
    </div>
  );
}
