export {
  webViewLayer,
  type AttachedWebView,
  type WebResourceError,
  type WebViewCallbacks,
  type WebViewService,
  type WebViewSettings,
} from './web_view';
export { openableWebAddress } from './web_address';
