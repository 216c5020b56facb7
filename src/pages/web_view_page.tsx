import { useEffect, useRef, type ReactNode } from 'react';
import { ToastUtil } from '@/common_utils/toast_util';
import { isIOS } from '@/platform/platform';
import { openableWebAddress, webViewLayer } from '@/platform/web_view';
import { NavigatorUtil } from '@/routers/navigator_util';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { Loading } from '@/widgets/loading/loading';
import backIcon from '@/assets/images/icon_back_black.svg';
import './web_view_page.css';

export const loadFailedMessage = '页面加载失败，请重试';
/** Shown instead of loading an address that is not an http(s) web address. */
export const refusedAddressMessage = '网页地址无效，无法打开';

export interface WebViewPageProps {
  /** Shown in the bar. */
  title?: string;
  /** The address to load. */
  url?: string;
}

/** One web address inside the app, under a plain white bar. */
export function WebViewPage({ title, url }: WebViewPageProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    Loading.show();
    // The overlay shown here is taken away once: when the page has loaded, failed, or is closed.
    let showing = true;
    const dismiss = () => {
      if (!showing) return;
      showing = false;
      Loading.dismiss();
    };
    const address = openableWebAddress(url);
    const container = box.current;
    if (address === undefined || !container) {
      dismiss();
      ToastUtil.showToast(refusedAddressMessage);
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
        onWebResourceError: () => {
          dismiss();
          ToastUtil.showToast(loadFailedMessage);
        },
      },
    );
    return () => {
      view.detach();
      dismiss();
    };
  }, [url]);

  return (
    <div className="web-view-page" data-testid="web-view-page">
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
      <div className="web-view-page__body" ref={box} data-testid="web-view-body" />
    </div>
  );
}
