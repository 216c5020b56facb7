import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { HttpManager } from '@/network/http_manager';
import { isIOS } from '@/platform/platform';
import { nativeHostLayer } from '@/platform/native_host';
import type { RecordingNativeHost } from '@/platform/native_host/recording_native_host';
import type { RecordingWechat } from '@/platform/wechat/recording_wechat';
import './demo_pay_panel.css';

const PAY_PAGE = 'pages/orderpay/choosepayway/choosepayway?';
/** The mini-program answers with a URI whose query names where the app goes next. */
const ANSWER = 'quill://pay';

/** The order number a payment launch names, if the path is the payment page. */
export function orderSnOfPayPath(path: string): string | undefined {
  if (!path.startsWith(PAY_PAGE)) return undefined;
  return new URLSearchParams(path.slice(PAY_PAGE.length)).get('orderSn') ?? undefined;
}

/** Hands the mini-program's answer back the way WeChat does on each platform. */
function answer(wechat: RecordingWechat, text: string): void {
  if (isIOS()) {
    void (nativeHostLayer.get() as RecordingNativeHost).call('wechatPayCallback_iOS', text);
  } else {
    wechat.emitAnswer({ kind: 'launchMiniProgram', errCode: 0, extMsg: text });
  }
}

function Panel(props: { orderSn: string; wechat: RecordingWechat; onClose: () => void }): ReactNode {
  const [paying, setPaying] = useState(false);
  const [error, setError] = useState('');
  const finish = (text?: string) => {
    props.onClose();
    if (text) answer(props.wechat, text);
  };
  const pay = async () => {
    if (paying) return;
    setPaying(true);
    const result = await HttpManager.getInstance().post(`demo/pay/${encodeURIComponent(props.orderSn)}`, {
      withLoading: false,
    });
    setPaying(false);
    if (result.success) finish(`${ANSWER}?pathName=order&value=${props.orderSn}`);
    else setError(result.message);
  };
  return (
    <div className="demo-pay" role="dialog" aria-label="模拟支付" data-testid="demo-pay-panel">
      <div className="demo-pay__card">
        <div className="demo-pay__title">模拟支付</div>
        <div className="demo-pay__sn">订单号 {props.orderSn}</div>
        {error && <div className="demo-pay__error">{error}</div>}
        <button type="button" className="demo-pay__primary" aria-disabled={paying} onClick={() => void pay()}>
          完成支付
        </button>
        <button type="button" onClick={() => finish(`${ANSWER}?pathName=toHomePage`)}>
          返回首页
        </button>
        <button type="button" onClick={() => finish()}>
          取消
        </button>
      </div>
    </div>
  );
}

let root: Root | undefined;
let host: HTMLElement | undefined;

function close(): void {
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
}

/**
 * The demo's stand-in for the payment mini-program: after a payment launch a panel offers to pay
 * (the demo back end marks the order paid), to go home or to cancel, and answers as WeChat would.
 * It lives outside the app's own screens, as WeChat does.
 */
export function installDemoPayPanel(wechat: RecordingWechat): void {
  const launch = wechat.launchMiniProgram.bind(wechat);
  wechat.launchMiniProgram = async (args) => {
    const handed = await launch(args);
    const orderSn = orderSnOfPayPath(args.path);
    if (handed && orderSn !== undefined) {
      close();
      host = document.createElement('div');
      document.body.appendChild(host);
      root = createRoot(host);
      root.render(<Panel orderSn={orderSn} wechat={wechat} onClose={close} />);
    }
    return handed;
  };
}
