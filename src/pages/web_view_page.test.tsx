/*
 * Mounts the page that shows one web address and drives a fake web view through starting,
 * finishing, failing and staying silent. The shared setup puts a new fake into the web view layer
 * and collects toast texts in a list, so a test renders the page, fires events on the last
 * attached view and then reads the loading overlay, the toasts and the navigation spies. Timer
 * cases run on a fake clock, and the last group mounts the page in a real navigator, because the
 * marking it checks also reaches the navigator's layer. The overlay is state shared by the whole
 * app, so it is dismissed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/common_utils/toast_util';
import { webViewLayer } from '@/platform/web_view';
import { FakeWebView } from '@/platform/web_view/fake_web_view';
import { NavigatorUtil } from '@/routers/navigator_util';
import { setPlatformOverride } from '@/platform/platform';
import { Loading, LoadingHost } from '@/widgets/loading/loading';
import { Navigator, NavigatorState } from '@/toolkit/navigator';
import { createPageRoute } from '@/toolkit/navigator/overlay';
import {
  loadFailedMessage,
  pageLoadLimitMs,
  refusedAddressMessage,
  showsDeviceViewAttribute,
  WebViewPage,
} from './web_view_page';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

const agreement = 'https://h5.example.com/jvt/xieyi.html';
let web: FakeWebView;
let toasts: string[];

// The fake has to be in the layer before a test renders, since the page attaches its view in the
// effect that runs on mounting.
beforeEach(() => {
  web = new FakeWebView();
  webViewLayer.set(web);
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
});

// Some tests end with an overlay that the page rightly left alone; without this dismissal the next
// test would start with it showing.
afterEach(() => {
  webViewLayer.set(undefined);
  act(() => Loading.dismiss());
});

describe('WebViewPage', () => {
  it('loads the address with scripts, history swipes and no autoplay, and shows the title', () => {
    render(<WebViewPage title="用户协议" url={agreement} />);
    expect(screen.getByText('用户协议')).toBeInTheDocument();
    expect(web.attached).toHaveLength(1);
    expect(web.last!.container).toBe(screen.getByTestId('web-view-body'));
    expect(web.last!.settings).toEqual({
      url: agreement,
      javaScriptEnabled: true,
      gestureNavigationEnabled: true,
      mediaPlaybackRequiresUserGesture: true,
    });
  });

  it('shows the loading overlay from the start until the page has finished', () => {
    render(<WebViewPage title="用户协议" url={agreement} />);
    expect(Loading.isShowing).toBe(true);
    // The page's start handler is empty: the overlay comes from mounting, so this event must
    // neither add nor remove one.
    act(() => web.last!.started());
    expect(Loading.isShowing).toBe(true);
    act(() => web.last!.finished());
    expect(Loading.isShowing).toBe(false);
    expect(toasts).toEqual([]);
  });

  // Both ways of leaving are spied on, because a failed page must stay mounted with its view
  // attached, leaving the user to choose between going back and trying again.
  it('takes the overlay away on a failure, says so, and stays open', () => {
    const back = vi.spyOn(NavigatorUtil, 'popWithParams').mockImplementation(() => undefined);
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
    render(<WebViewPage title="用户协议" url="https://unreachable.example.com/" />);
    act(() => web.last!.failed());
    expect(Loading.isShowing).toBe(false);
    expect(toasts).toEqual([loadFailedMessage]);
    expect(screen.getByTestId('web-view-page')).toBeInTheDocument();
    expect(web.last!.detached).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it("does not take away an overlay that others showed after the page's own", () => {
    render(<WebViewPage title="t" url={agreement} />);
    act(() => web.last!.finished());
    // A request of another screen shows the overlay; a later page of the web view finishes.
    act(() => Loading.show());
    // The second finish reaches the same handler, but the page's own flag was cleared by the
    // first, so the shared overlay is not dismissed on behalf of the other screen.
    act(() => web.last!.finished());
    expect(Loading.isShowing).toBe(true);
  });

  it('closes with the empty text as its result from the back picture', () => {
    const back = vi.spyOn(NavigatorUtil, 'popWithParams').mockImplementation(() => undefined);
    render(<WebViewPage title="用户协议" url={agreement} />);
    fireEvent.click(screen.getByTestId('web-view-back'));
    expect(back).toHaveBeenCalledWith('');
  });

  // No finish or failure is fired here, so the effect's cleanup alone has to detach the view and
  // dismiss the overlay.
  it('takes away its overlay and its web view when it goes while still loading', () => {
    const { unmount } = render(<WebViewPage title="t" url={agreement} />);
    const view = web.last!;
    unmount();
    expect(Loading.isShowing).toBe(false);
    expect(view.detached).toBe(true);
  });

  describe('a page that never answers', () => {
    // The fake clock must be in place before rendering, because the page starts its time limit
    // while mounting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('counts as failed after 15 s: the overlay goes, the toast says so once, the page stays', () => {
      render(<WebViewPage title="t" url="https://slow.example.com/" />);
      // At 14,999 ms the load still counts as running; the single millisecond added below reaches
      // the limit of 15,000.
      act(() => vi.advanceTimersByTime(pageLoadLimitMs - 1));
      expect(Loading.isShowing).toBe(true);
      expect(toasts).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(Loading.isShowing).toBe(false);
      expect(toasts).toEqual([loadFailedMessage]);
      expect(web.last!.detached).toBe(false);
      // The same load failing later is not told twice.
      act(() => web.last!.failed());
      expect(toasts).toEqual([loadFailedMessage]);
    });

    it('a page that loaded in time, or failed in time, hears nothing more at 15 s', () => {
      render(<WebViewPage title="t" url={agreement} />);
      act(() => web.last!.finished());
      act(() => Loading.show());
      // Finishing cleared the limit's timer, so passing 15 s must neither dismiss the overlay
      // shown in between nor add a toast.
      act(() => vi.advanceTimersByTime(pageLoadLimitMs));
      // Another screen's overlay is not the page's to take away.
      expect(Loading.isShowing).toBe(true);
      expect(toasts).toEqual([]);
    });
  });

  it.each<['ios' | 'android', string]>([
    ['ios', '20px'],
    ['android', '0px'],
  ])(
    'on %s the overlay leaves the app bar free (left edge: %s) and the back button works',
    (platform, left) => {
      // Set before rendering, because the page reads the platform both while drawing and when it
      // asks for the overlay's uncovered left edge.
      setPlatformOverride(platform);
      try {
        const back = vi.spyOn(NavigatorUtil, 'popWithParams').mockImplementation(() => undefined);
        render(
          <LoadingHost>
            <WebViewPage title="t" url={agreement} />
          </LoadingHost>,
        );
        // The shield starts below the 56px bar on both platforms; only iOS also keeps 20px free at
        // the left, for the edge swipe.
        const shield = screen.getByTestId('loading-shield');
        expect(shield.style.top).toBe('calc(var(--safe-top) + 56px)');
        expect(shield.style.left).toBe(left);
        fireEvent.click(screen.getByTestId('web-view-back'));
        expect(back).toHaveBeenCalledWith('');
      } finally {
        setPlatformOverride(undefined);
      }
    },
  );

  // The page shows its overlay before it looks at the address, so a refusal has to take it away
  // again as well as skip the attach.
  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['an inline document', 'data:text/html,<h1>x</h1>'],
    ['a local file', 'file:///etc/hosts'],
    ['an empty address', ''],
    ['no address', undefined],
  ])('refuses %s: nothing is loaded and the overlay goes', (_, url) => {
    render(<WebViewPage title="t" url={url} />);
    expect(web.attached).toEqual([]);
    expect(Loading.isShowing).toBe(false);
    expect(toasts).toEqual([refusedAddressMessage]);
  });

  describe('over a device web view', () => {
    // Like the device's web view: it marks the box it lies beneath.
    class MarkingWebView extends FakeWebView {
      /**
       * The mark is set before attach returns, because the page reads it from its box directly
       * afterwards to decide whether to let the view show through.
       */
      override attach(...args: Parameters<FakeWebView['attach']>) {
        const view = super.attach(...args);
        args[0].dataset.pqWebView = 'pq-web-view-1';
        return view;
      }
    }

    // A real navigator is needed here: the page finds the layer to mark through its route, which a
    // bare render does not give it.
    function mountInNavigator(url: string | undefined) {
      const navigator = new NavigatorState();
      render(
        <Navigator
          navigator={navigator}
          initialRoute="/web"
          onGenerateRoute={(name) =>
            createPageRoute({ name, builder: () => <WebViewPage title="t" url={url} /> })
          }
        />,
      );
      const page = screen.getByTestId('web-view-page');
      return { navigator, page, layer: page.closest('.nav-page') as HTMLElement };
    }

    // In the last row the service would mark the box, but the address is refused before any
    // attach, so neither page nor layer gets the attribute.
    it.each([
      ['a device web view', () => new MarkingWebView(), agreement, true],
      ['a web view drawn in the page', () => new FakeWebView(), agreement, false],
      ['a refused address', () => new MarkingWebView(), 'javascript:void 0', false],
    ])('with %s, the page and its layer let it show through: %s', (_, service, url, through) => {
      webViewLayer.set(service());
      const { page, layer } = mountInNavigator(url);
      expect(layer).not.toBeNull();
      expect(page.hasAttribute(showsDeviceViewAttribute)).toBe(through);
      expect(layer.hasAttribute(showsDeviceViewAttribute)).toBe(through);
    });

    it('no longer once the web view has gone', () => {
      webViewLayer.set(new MarkingWebView());
      const { navigator, page, layer } = mountInNavigator(agreement);
      expect(layer).toHaveAttribute(showsDeviceViewAttribute);
      // Another route goes on top first, so that the web page lies below the top and can be
      // removed from there.
      act(() => void navigator.push(createPageRoute({ name: '/other', builder: () => <p>other</p> })));
      act(() => navigator.removeBelowTop((route) => route.name === '/web'));
      // Both elements were captured while mounted, so they can still be inspected after removal to
      // see that the cleanup took the attribute off.
      expect(page).not.toHaveAttribute(showsDeviceViewAttribute);
      expect(layer).not.toHaveAttribute(showsDeviceViewAttribute);
    });
  });
});
