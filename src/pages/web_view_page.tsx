import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ToastUtil } from '@/common_utils/toast_util';
import { isIOS } from '@/platform/platform';
import { openableWebAddress, webViewLayer } from '@/platform/web_view';
import { NavigatorUtil } from '@/routers/navigator_util';
import { useRoute } from '@/toolkit/navigator';
import { edgeWidth } from '@/toolkit/navigator/swipe_back';
import { appBarHeight, VELKAppBar } from '@/widgets/velk_app_bar';
import { Loading } from '@/widgets/loading/loading';
import { PQFailureView } from '@/pages/pq_empty_page';
import backIcon from '@/assets/images/icon_back_black.svg';
import './web_view_page.css';

export const loadFailedMessage = '页面加载失败，请重试';
/** Shown instead of loading an address that is not an http(s) web address. */
export const refusedAddressMessage = '网页地址无效，无法打开';
/** A page that has neither loaded nor failed by then counts as failed. */
export const pageLoadLimitMs = 15_000;

/** On the page and its navigator layer while a device web view lies beneath them. */
export const showsDeviceViewAttribute = 'data-shows-device-view';

export interface WebViewPageProps {
  /** Shown in the bar. */
  title?: string;
  /** The address to load. */
  url?: string;
}

/** One web address inside the app, under a plain white bar. */
export function WebViewPage({ title, url }: WebViewPageProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const pageBox = useRef<HTMLDivElement>(null);
  const route = useRoute();
  // What the body says in place of the page: an address that cannot be opened (nothing to try
  // again), or a page that failed to load, with "重新加载".
  const [failure, setFailure] = useState<{ message: string; retry: boolean } | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    setFailure(undefined);
    // The bar's back button (and on iOS the edge swipe) stays usable over the overlay, so a page
    // that never answers cannot hold the user.
    Loading.show({ uncovered: { top: appBarHeight, leftEdge: isIOS() } });
    // The overlay shown here is taken away once: when the page has loaded, failed, timed out or
    // is closed.
    let showing = true;
    const limit = setTimeout(() => outOfTime(), pageLoadLimitMs);
    const dismiss = () => {
      clearTimeout(limit);
      if (!showing) return;
      showing = false;
      Loading.dismiss();
    };
    // A page out of time was reported as failed already; an error it reports later is not told twice.
    let timedOut = false;
    const failed = () => {
      dismiss();
      if (timedOut) return;
      ToastUtil.showToast(loadFailedMessage);
      setFailure({ message: loadFailedMessage, retry: true });
    };
    const outOfTime = () => {
      if (!showing) return;
      timedOut = true;
      dismiss();
      ToastUtil.showToast(loadFailedMessage);
      setFailure({ message: loadFailedMessage, retry: true });
    };
    const address = openableWebAddress(url);
    const container = box.current;
    if (address === undefined || !container) {
      dismiss();
      ToastUtil.showToast(refusedAddressMessage);
      setFailure({ message: refusedAddressMessage, retry: false });
      return;
    }
    const view = webViewLayer.get().attach(
      container,
      {
        url: address,
        javaScriptEnabled: true,
        gestureNavigationEnabled: true,
        mediaPlaybackRequiresUserGesture: true,
      },
      {
        onPageStarted: () => {},
        onPageFinished: dismiss,
        onWebResourceError: failed,
      },
    );
    // A device web view drawn beneath the app's own marks its box: the page and its layer let it
    // show through. An attribute of their own, set here rather than matched from below, so no
    // later change inside the page has the browser look again at what they contain.
    const through = container.dataset.pqWebView !== undefined;
    const marked = through ? [pageBox.current, route?.elements.layer] : [];
    for (const element of marked) element?.setAttribute(showsDeviceViewAttribute, '');
    return () => {
      for (const element of marked) element?.removeAttribute(showsDeviceViewAttribute);
      view.detach();
      dismiss();
    };
  }, [url, attempt, route]);

  return (
    <div className="pq-page pq-page--white web-view-page" ref={pageBox} data-testid="web-view-page">
      <VELKAppBar
        backgroundColor={0xffffffff}
        centerAlign={isIOS()}
        leading={
          <button
            type="button"
            className="web-view-page__back"
            aria-label="返回"
            data-testid="web-view-back"
            onClick={() => NavigatorUtil.popWithParams('')}
          >
            <img src={backIcon} alt="" draggable={false} />
          </button>
        }
        titleWidget={<span className="web-view-page__title">{title}</span>}
      />
      <div className="web-view-page__body" ref={box} data-testid="web-view-body">
        {failure && (
          <div className="web-view-page__failure">
            <PQFailureView
              message={failure.message}
              onRetry={failure.retry ? () => setAttempt((n) => n + 1) : undefined}
            />
          </div>
        )}
        {/* The web content would take a touch at the left edge for itself: on iOS the edge stays
            the app's, for the swipe back. */}
        {isIOS() && <div className="web-view-page__edge" style={{ width: edgeWidth }} aria-hidden="true" />}
      </div>
    </div>
  );
}
