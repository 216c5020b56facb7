/*
 * Renders the gallery page in jsdom and drives it with synthetic load and pointer events, then
 * reads the outcome from the data attributes of each picture and from calls to the navigator's
 * pop. Picture bytes come from mock server replies, while the view size and the object addresses
 * are stubbed, so expected scales can be worked out by hand for a view of 375 × 812. A picture
 * counts as drawn only after a test has given it natural sizes and fired its load event. The
 * gesture tests therefore load with real timers first and switch to fake ones afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { NavigatorUtil } from '@/routers/navigator_util';
import { ImageGalleryPage, isImageType } from './image_gallery_page';

const host = 'http://localhost/demo/gallery/';
const milk = `${host}gallery_milk.svg`; // 750 × 750, sent with its length
const detergent = `${host}gallery_detergent.svg`; // 1125 × 750, sent without a length
const missing = `${host}missing.png`;

// jsdom lays nothing out and has no object addresses: the gallery gets a phone-sized view and
// the pictures an address of their own.
beforeAll(() => {
  // The page renders no picture until both sizes are above zero, so without these getters nothing
  // would appear. They must be configurable, or the cleanup below could not delete them.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 375 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 812 });
});
afterAll(() => {
  // The sizes jsdom reports live on Element.prototype; these stand-ins only hid them.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

let pop: ReturnType<typeof vi.spyOn>;
// Replacing pop means that closing only records a call and leaves the page rendered, so a test can
// go on after a close and count a second one.
beforeEach(() => {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:picture-${++n}`);
  URL.revokeObjectURL = vi.fn();
  pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
});
// The gesture tests leave fake timers running; the next test would otherwise wait on a clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The pictures are there as soon as render returns, because the page measures its view in a layout
 * effect, whose state update is applied synchronously.
 */
const pages = () => screen.getAllByTestId('gallery-picture');

/** Lets the picture of `page` finish drawing at its pixel size. */
async function drawn(page: HTMLElement, width: number, height: number): Promise<void> {
  // The img appears only once the fetched bytes have an address, so it has to be awaited.
  const img = await waitFor(() => {
    const found = page.querySelector('img');
    if (!found) throw new Error('no picture yet');
    return found;
  });
  // jsdom decodes no pictures. The sizes must be in place before the load event, since the handler
  // reads them at that moment.
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  fireEvent.load(img);
  await waitFor(() => expect(page.dataset.status).toBe('done'));
}

/**
 * Presses and releases at one spot, so the movement stays at zero. jsdom reports an empty
 * rectangle for the box, so these coordinates count directly as distances from the view's centre.
 */
function tap(target: HTMLElement, x = 0, y = 0, pointerId = 1): void {
  fireEvent.pointerDown(target, { pointerId, clientX: x, clientY: y, pointerType: 'touch' });
  fireEvent.pointerUp(target, { pointerId, clientX: x, clientY: y, pointerType: 'touch' });
}

describe('ImageGalleryPage', () => {
  // The last column is the page expected to be current, and undefined means that no dots are
  // shown. Index 7 of two pictures is held at 1, which puts the scroller at 375.
  it.each([
    ['one picture shows no dots', [milk], 0, undefined],
    ['three pictures at index 2 show three dots with the third white', [milk, milk, milk], 2, 2],
    ['an index beyond the last picture rests on the last', [milk, milk], 7, 1],
  ])('%s', (_, photos, index, current) => {
    render(<ImageGalleryPage photos={photos} index={index} />);
    if (current === undefined) {
      expect(screen.queryByTestId('gallery-dots')).toBeNull();
      return;
    }
    const dots = within(screen.getByTestId('gallery-dots')).getAllByRole('tab');
    expect(dots.map((dot) => dot.getAttribute('aria-selected'))).toEqual(
      photos.map((_, i) => String(i === current)),
    );
    expect(screen.getByTestId('gallery-pager').scrollLeft).toBe(current * 375);
  });

  it('shows the loaded part on the ring when the length is known, and spins when it is not', async () => {
    render(<ImageGalleryPage photos={[milk, detergent]} index={0} />);
    const [known, unknown] = pages();
    await waitFor(() => expect(known.querySelector('img')).not.toBeNull());
    await waitFor(() => expect(unknown.querySelector('img')).not.toBeNull());
    // All bytes have arrived, yet the ring is still there at 100: it goes only when the img
    // reports its load, which the helper triggers below.
    expect(within(known).getByTestId('gallery-progress')).toHaveAttribute('aria-valuenow', '100');
    expect(within(unknown).getByTestId('gallery-progress')).not.toHaveAttribute('aria-valuenow');
    await drawn(known, 750, 750);
    expect(within(known).queryByTestId('gallery-progress')).toBeNull();
  });

  it('starts fitted: a square picture in a phone-sized view at half its pixel size', async () => {
    render(<ImageGalleryPage photos={[milk]} index={0} />);
    const [page] = pages();
    await drawn(page, 750, 750);
    // The fitted scale is the smaller of 375 / 750 = 0.5 and 812 / 750 ≈ 1.083.
    expect(page.dataset.scale).toBe('0.5000');
    expect(page.querySelector('img')!.style.transform).toBe(
      'translate(-50%, -50%) translate(0px, 0px) scale(0.5)',
    );
  });

  it('shows the grey placeholder for a picture that cannot be loaded, and a tap on it closes at once', async () => {
    render(<ImageGalleryPage photos={[missing]} index={0} />);
    const [page] = pages();
    const error = await within(page).findByTestId('gallery-error');
    expect(within(error).getByTestId('pq-empty-image')).toBeInTheDocument();
    // The press bubbles up from the placeholder to the picture's box. Nothing can be zoomed there,
    // so the close does not wait for a possible second tap and no timer has to be advanced.
    tap(error);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an HTML page', 'text/html;charset=utf-8'],
    ['a script', 'application/javascript'],
    ['a reply without a type', ''],
  ])('shows no picture for %s, only the placeholder', async (_, type) => {
    const odd = `${host}odd.png`;
    server.use(
      http.get(odd, () => {
        // The status is 200, so the content type alone decides that the reply is refused.
        const reply = new HttpResponse('<script>alert(1)</script>', { status: 200 });
        if (type) reply.headers.set('Content-Type', type);
        else reply.headers.delete('Content-Type');
        return reply;
      }),
    );
    render(<ImageGalleryPage photos={[odd]} index={0} />);
    const [page] = pages();
    await within(page).findByTestId('gallery-error');
    // The placeholder brings an icon of its own, which the selector leaves out.
    expect(page.querySelector('img:not(.pq-empty-image__icon)')).toBeNull();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  // Case, surrounding blanks and parameters do not matter, but a slash and a subtype are required,
  // so a bare "image" fails.
  it.each<[string, boolean]>([
    ['image/png', true],
    ['image/svg+xml; charset=utf-8', true],
    [' IMAGE/JPEG ', true],
    ['text/html', false],
    ['image', false],
    ['application/octet-stream', false],
    ['', false],
  ])('"%s" is a picture type: %s', (type, picture) => {
    expect(isImageType(type)).toBe(picture);
  });

  describe('on a drawn picture', () => {
    async function open(): Promise<HTMLElement> {
      render(<ImageGalleryPage photos={[milk, detergent]} index={0} />);
      const [page] = pages();
      await drawn(page, 750, 750);
      // Date is faked together with the timers because taps are compared by Date.now(); otherwise
      // advancing the timers would not move the tap times.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      return page;
    }

    it('closes on a single tap once no second tap can follow', async () => {
      const page = await open();
      tap(page, 10, 10);
      // The close is due exactly 300 ms after the release: nothing at 299, one call a millisecond
      // later.
      act(() => vi.advanceTimersByTime(299));
      expect(pop).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('zooms on a double tap instead of closing, and a second double tap fits it again', async () => {
      const page = await open();
      tap(page, 0, 0);
      act(() => vi.advanceTimersByTime(150));
      // This press falls within the 300 ms, so it cancels the close still pending from the first
      // tap. The long wait afterwards would reveal a timer left behind.
      tap(page, 0, 0);
      act(() => vi.advanceTimersByTime(1000));
      expect(pop).not.toHaveBeenCalled();
      // The covering scale is the larger ratio, 812 / 750, which draws the picture 812 wide in a
      // view of 375.
      expect(page.dataset.scale).toBe((812 / 750).toFixed(4));
      // Now larger than the view, the picture owns every move.
      expect(page.style.touchAction).toBe('none');

      tap(page, 0, 0);
      act(() => vi.advanceTimersByTime(100));
      tap(page, 0, 0);
      expect(page.dataset.scale).toBe('0.5000');
      expect(page.style.touchAction).toBe('pan-x');
    });

    it('does not take two slow taps for a double tap', async () => {
      const page = await open();
      tap(page);
      // By now the first tap has closed and its record is gone, so the next tap starts afresh and
      // closes a second time.
      act(() => vi.advanceTimersByTime(301));
      tap(page);
      act(() => vi.advanceTimersByTime(301));
      expect(pop).toHaveBeenCalledTimes(2);
      expect(page.dataset.scale).toBe('0.5000');
    });

    // Half of each drag, 60 or 20 pixels, already exceeds the slop of 18, so the first move
    // settles the direction. The fitted picture is 375 high in a view of 812 and cannot be panned,
    // which leaves the drag free to close.
    it.each([
      ['down', 120],
      ['up', -40],
    ])('closes at the end of a vertical drag %s', async (_, dy) => {
      const page = await open();
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 0, clientY: 0, pointerType: 'touch' });
      fireEvent.pointerMove(page, { pointerId: 1, clientX: 5, clientY: dy / 2, pointerType: 'touch' });
      fireEvent.pointerMove(page, { pointerId: 1, clientX: 8, clientY: dy, pointerType: 'touch' });
      expect(pop).not.toHaveBeenCalled();
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 8, clientY: dy, pointerType: 'touch' });
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('neither closes nor zooms when the pager takes a sideways swipe', async () => {
      const page = await open();
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 0, pointerType: 'touch' });
      fireEvent.pointerMove(page, { pointerId: 1, clientX: 60, clientY: 2, pointerType: 'touch' });
      // A browser sends this event when it takes the touch over for scrolling; it must end the
      // gesture without counting as a tap.
      fireEvent.pointerCancel(page, { pointerId: 1, pointerType: 'touch' });
      act(() => vi.advanceTimersByTime(1000));
      expect(pop).not.toHaveBeenCalled();
    });

    it('pinches between the limits and does not close afterwards', async () => {
      const page = await open();
      const finger = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number) =>
        fireEvent[type](page, { pointerId: id, clientX: x, clientY: 0, pointerType: 'touch' });
      // The fingers start 100 apart at scale 0.5. Spread to 200 they give 1.0, while 2000 would
      // give 10 and is held at the maximum. Brought to 2 they would give 0.01 and are held at the
      // minimum of 0.35. Each result is reckoned from the start, so having hit one limit does not
      // distort the next move.
      finger('pointerDown', 1, -50);
      finger('pointerDown', 2, 50);
      finger('pointerMove', 1, -100);
      finger('pointerMove', 2, 100);
      expect(page.dataset.scale).toBe('1.0000');
      finger('pointerMove', 1, -1000);
      finger('pointerMove', 2, 1000);
      expect(page.dataset.scale).toBe(((812 / 750) * 1.5).toFixed(4));
      finger('pointerMove', 1, -1);
      finger('pointerMove', 2, 1);
      expect(page.dataset.scale).toBe((0.5 * 0.7).toFixed(4));
      finger('pointerUp', 1, -1);
      finger('pointerUp', 2, 1);
      act(() => vi.advanceTimersByTime(1000));
      expect(pop).not.toHaveBeenCalled();
    });
  });

  it('closes from the close button', async () => {
    render(<ImageGalleryPage photos={[milk]} index={0} />);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('gallery-close'));
    act(() => vi.advanceTimersByTime(300));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
