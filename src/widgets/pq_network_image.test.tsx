/*
 * Drives the network picture and its auto-height form through their states by hand. Load and error
 * events are fired at the drawn element, and the browser's image loader is replaced where a
 * picture is measured, so no test waits for a real download. The picture remembers in a
 * module-level record which addresses have arrived, and that record outlives a test. The tests of
 * the picture therefore begin by emptying it, and one test relies on it surviving an unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PQNetworkImage,
  PqNetworkAutoHeightImage,
  forgetArrivedPictures,
  proportionalHeight,
} from './pq_network_image';

/**
 * Null both for an empty address and after a failure, since the picture element is drawn in
 * neither case.
 */
const picture = (container: HTMLElement) =>
  container.querySelector<HTMLImageElement>('.pq-network-image__picture');
const avatar = (container: HTMLElement) => container.querySelector('.pq-network-image__avatar');

describe('PQNetworkImage', () => {
  beforeEach(forgetArrivedPictures);
  // Takes the spies off the element prototypes, which all later tests would otherwise go through.
  afterEach(() => vi.restoreAllMocks());

  // Null and undefined both become the empty address, whose state starts as failed, so the
  // substitute shows without any event.
  it.each<[string, string | null | undefined, boolean]>([
    ['an empty address', '', false],
    ['a null address', null, false],
    ['no address', undefined, false],
    ['an empty avatar address', '', true],
  ])('shows the stand-in, never an empty box, for %s', (_, url, isAvatar) => {
    const { container } = render(<PQNetworkImage url={url} width={80} height={80} isAvatar={isAvatar} />);
    expect(picture(container)).toBeNull();
    expect(avatar(container) !== null).toBe(isAvatar);
    expect(screen.queryByTestId('pq-empty-image') !== null).toBe(!isAvatar);
  });

  it('shows the grey stand-in while loading, the picture once loaded', () => {
    const { container } = render(<PQNetworkImage url="/a.png" width={80} height={80} />);
    const img = picture(container)!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(screen.getByTestId('pq-empty-image')).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByTestId('pq-empty-image')).toBeNull();
    // The same element is checked before and after: it is in the page from the start at opacity 0,
    // and loading only turns it to 1.
    expect(img.style.opacity).toBe('1');
  });

  it.each([
    ['the grey stand-in', false],
    ['the default avatar', true],
  ])('falls back to %s when the picture cannot be loaded', (_, isAvatar) => {
    const { container } = render(<PQNetworkImage url="/broken.png" isAvatar={isAvatar} />);
    fireEvent.error(picture(container)!);
    expect(picture(container)).toBeNull();
    expect(avatar(container) !== null).toBe(isAvatar);
    expect(screen.queryByTestId('pq-empty-image') !== null).toBe(!isAvatar);
  });

  it('starts over for a new address instead of keeping the old picture', () => {
    const { container, rerender } = render(<PQNetworkImage url="/a.png" />);
    fireEvent.load(picture(container)!);
    // The address is the key of the inner component, so a new one mounts it afresh with its state
    // back at loading. The element must be looked up again, as the old one is gone.
    rerender(<PQNetworkImage url="/b.png" />);
    expect(picture(container)).toHaveAttribute('src', '/b.png');
    expect(screen.getByTestId('pq-empty-image')).toBeInTheDocument();
  });

  it('draws a picture that has arrived once at once in a new row, with no stand-in', () => {
    const first = render(<PQNetworkImage url="/a.png" width={80} height={80} />);
    fireEvent.load(picture(first.container)!);
    // Unmounting drops the component's own state, so only the record of arrived addresses can make
    // the second render start as loaded. No load event is fired for it.
    first.unmount();
    const { container } = render(<PQNetworkImage url="/a.png" width={80} height={80} />);
    expect(screen.queryByTestId('pq-empty-image')).toBeNull();
    expect(picture(container)!.style.opacity).toBe('1');
    // Another address still waits for its own picture.
    render(<PQNetworkImage url="/b.png" width={80} height={80} />);
    expect(screen.getByTestId('pq-empty-image')).toBeInTheDocument();
  });

  it('gives the picture its address once, after its other attributes', () => {
    const order: string[] = [];
    // Kept before the spy takes its place, so that the spy can call through without calling
    // itself.
    const setAttribute = Element.prototype.setAttribute;
    // A plain function, not an arrow, because it needs the element as `this`.
    vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (this: Element, name, value) {
      if (this instanceof HTMLImageElement) order.push(name);
      setAttribute.call(this, name, value);
    });
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      value: string,
    ) {
      // Writes through the property and through `setAttribute` land in one list under the same
      // name, so an address given twice by either route is counted.
      order.push('src');
      src.set!.call(this, value);
    });
    const { container } = render(<PQNetworkImage url="/a.png" width={80} height={80} />);
    expect(picture(container)).toHaveAttribute('src', '/a.png');
    expect(order.filter((name) => name === 'src')).toHaveLength(1);
    // Lazy loading has to be in force by the time the element learns its address.
    expect(order.indexOf('loading')).toBeLessThan(order.indexOf('src'));
  });

  it.each<[string, 'cover' | 'contain' | 'fill' | undefined, string]>([
    ['cover unless asked', undefined, 'cover'],
    ['contain', 'contain', 'contain'],
    ['fill', 'fill', 'fill'],
  ])('fits the picture: %s', (_, fit, css) => {
    const { container } = render(<PQNetworkImage url="/a.png" fit={fit} />);
    expect(picture(container)!.style.objectFit).toBe(css);
  });
});

describe('proportionalHeight', () => {
  // The height is width × picture height / picture width: 375 × 300 / 750 = 150, and 100 × 600 /
  // 200 = 300. An unknown size or a zero side gives 0, which also avoids dividing by zero.
  it.each<[string, number, { width: number; height: number } | undefined, number]>([
    ['750 × 300 at 375', 375, { width: 750, height: 300 }, 150],
    ['a tall picture', 100, { width: 200, height: 600 }, 300],
    ['not known yet', 375, undefined, 0],
    ['a picture without a width', 375, { width: 0, height: 300 }, 0],
    ['a picture without a height', 375, { width: 750, height: 0 }, 0],
  ])('%s', (_, width, size, height) => {
    expect(proportionalHeight(width, size)).toBe(height);
  });
});

describe('PqNetworkAutoHeightImage', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A stand-in for the browser's image loader: each request waits until the test answers it. */
  function stubLoader() {
    const requests: { src: string; answer(width: number, height: number): void }[] = [];
    // Has just the members that `loadImageSize` touches.
    class FakeImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      naturalWidth = 0;
      naturalHeight = 0;
      /**
       * Setting the address is what counts as a request. The handlers are already attached by
       * then, so an answer finds `onload`.
       */
      set src(value: string) {
        requests.push({
          src: value,
          // The sizes are set before `onload` runs, because the handler reads them at once.
          answer: (w, h) => {
            this.naturalWidth = w;
            this.naturalHeight = h;
            this.onload?.();
          },
        });
      }
    }
    // Replaces only `new Image()`. The picture element React draws is made another way, so
    // `requests` holds nothing but measurements.
    vi.stubGlobal('Image', FakeImage);
    return requests;
  }

  const box = (container: HTMLElement) => container.querySelector<HTMLElement>('.pq-network-image')!;

  it('takes no height until the picture is known, then its proportional height', async () => {
    const requests = stubLoader();
    const { container } = render(<PqNetworkAutoHeightImage url="/banner.png" width={375} />);
    // A height of 0 passes through the `??` in the box's style, which would put 100% only for a
    // missing height.
    expect(box(container).style.height).toBe('0px');
    expect(requests.map((r) => r.src)).toEqual(['/banner.png']);
    // The size arrives through a promise, so an async `act` is needed for the state change to be
    // applied before the checks. The height is then 375 × 300 / 750 = 150.
    await act(async () => requests[0].answer(750, 300));
    expect(box(container).style.height).toBe('150px');
    expect(box(container).style.width).toBe('375px');
  });

  it('measures only the address it was created with', async () => {
    const requests = stubLoader();
    const { rerender } = render(<PqNetworkAutoHeightImage url="/a.png" width={375} />);
    rerender(<PqNetworkAutoHeightImage url="/b.png" width={375} />);
    // Gives a second measurement the chance to show up before the requests are compared.
    await act(async () => undefined);
    expect(requests.map((r) => r.src)).toEqual(['/a.png']);
  });
});
