/*
 * Shows pictures as pages of a horizontal scroller, each loaded with its own progress and zoomable
 * by fingers or mouse, and closes on a tap, a vertical drag or the button. The page measures its
 * scroller and hands the size down; scrolling notifies a controller that the dots follow, and
 * reaching a whole page decides which picture is current, while the others fall back to their
 * fitted scale. Inside a picture, loading runs from fetched bytes through a hidden img to a known
 * pixel size, and zooming is possible only from then on. Pointer events update a gesture record
 * kept in a ref, and only the resulting zoom goes into state and causes a render.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { NavigatorUtil } from '@/routers/navigator_util';
import { useRoute } from '@/toolkit/navigator';
import { ExtendedWidget } from '@/widgets/extended_widget';
import { PqEmptyImageView } from '@/widgets/pq_empty_image_view';
import { PQDotsIndicator, type DotsPageController } from '@/widgets/pq_dots_indicator';
import backIcon from '@/assets/images/icon_back_white.svg';
import {
  clampOffset,
  doubleTapScale,
  DOUBLE_TAP_TIMEOUT,
  dragAxis,
  expectedBytes,
  initialZoom,
  isDoubleTap,
  loadedFraction,
  pagePosition,
  pannable,
  pinchZoom,
  startPage,
  zoomAround,
  zoomLimits,
  type Point,
  type Size,
  type TapRecord,
  type ZoomState,
} from './image_gallery_gestures';
import './image_gallery_page.css';

export interface ImageGalleryPageProps {
  /** Picture addresses, one page each. */
  photos: string[];
  /** The picture shown first. */
  index: number;
}

/** The CSS "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), solved for the time fraction. */
function ease(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  // One coordinate of a cubic curve running from 0 to 1, with a and b as the inner control values.
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  // The time coordinate rises steadily with u, so halving the interval closes in on the u that
  // belongs to t; 30 rounds leave it about 1e-9 wide. For t = 0.5 this finds u ≈ 0.70, where the
  // other coordinate is about 0.80.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

/**
 * The pager's controller: where the horizontal scroller stands in pages, and a move to a page.
 * The page dots follow it.
 */
class GalleryPageController implements DotsPageController {
  /**
   * Set by the page's layout effect. Until then the position is undefined and a requested move
   * does nothing.
   */
  element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private frame = 0;

  constructor(readonly initialPage: number) {}

  get page(): number | undefined {
    const element = this.element;
    return element ? pagePosition(element.scrollLeft, element.clientWidth) : undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    // Goes through a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const listener of [...this.listeners]) listener();
  }

  animateToPage(page: number, options: { duration: number }): void {
    const element = this.element;
    if (!element || element.clientWidth <= 0) return;
    // Only one move runs at a time. A new one starts from wherever the interrupted one stood and
    // takes over switching the snapping back on.
    cancelAnimationFrame(this.frame);
    const from = element.scrollLeft;
    const to = page * element.clientWidth;
    const started = performance.now();
    // Snapping would catch every step of the move; it is back on at the end.
    element.style.scrollSnapType = 'none';
    // Each frame works out the position from the elapsed time, so dropped frames do not lengthen
    // the move. From page 0 to page 2 at a width of 375, half the duration gives 750 × 0.80, about
    // 600. Capping t at 1 makes the last frame end at the target even when it comes late.
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / options.duration);
      element.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else element.style.scrollSnapType = '';
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.listeners.clear();
  }
}

/** Pictures full screen on black, one per page, zoomable, starting at `index`. */
export function ImageGalleryPage({ photos, index }: ImageGalleryPageProps): ReactNode {
  const route = useRoute();
  // Created once from the first props; a later change of the index does not move the pager.
  const [controller] = useState(() => new GalleryPageController(startPage(index, photos.length)));
  const pager = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size | undefined>(undefined);
  // The last page the pager rested on; a page it leaves goes back to its fitted picture.
  const [settled, setSettled] = useState(controller.initialPage);

  const close = useCallback(() => {
    // Closing can be requested more than once, for example by the button and then by a tap's
    // timer. Once this route is no longer the current one, another pop would take away a different
    // page.
    if (route && !route.isCurrent) return;
    NavigatorUtil.pop();
  }, [route]);

  // A layout effect runs before the browser paints, so the pager is already at its start page when
  // it first shows. The page boxes are rendered even without a view size, which gives the scroller
  // its width to move in.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    controller.element = element;
    let placed = false;
    const measure = () => {
      const size = { width: element.clientWidth, height: element.clientHeight };
      // A hidden or not yet laid out pager has no size. It is skipped, so the last usable view
      // stays and the start position waits for a real width.
      if (size.width <= 0 || size.height <= 0) return;
      // Returning the old object when nothing changed keeps the pictures from rendering again.
      setView((old) => (old && old.width === size.width && old.height === size.height ? old : size));
      // Only the first usable measurement places the pager; later ones must not throw the user
      // back to the start page. The listeners are told after the scroll, so that they read the new
      // position.
      if (!placed) {
        placed = true;
        element.scrollLeft = controller.initialPage * size.width;
        controller.notify();
      }
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      controller.dispose();
    };
  }, [controller]);

  const onScroll = () => {
    controller.notify();
    const page = controller.page;
    // Between pages the last settled one stays. With a width of 375, an offset of 375.5 counts as
    // page 1, while 500 is a fraction and changes nothing.
    if (page !== undefined && Number.isInteger(page)) setSettled(page);
  };

  return (
    <div className="image-gallery-page" data-testid="image-gallery-page">
      <div className="image-gallery-page__pager" ref={pager} onScroll={onScroll} data-testid="gallery-pager">
        {photos.map((url, i) => (
          <div className="image-gallery-page__page" key={i} data-testid={`gallery-page-${i}`}>
            {view && <ZoomablePicture url={url} view={view} current={settled === i} onClose={close} />}
          </div>
        ))}
      </div>
      <ExtendedWidget
        className="image-gallery-page__close"
        padding={5}
        color="#000"
        borderRadius={2}
        onTap={close}
        aria-label="关闭"
        data-testid="gallery-close"
      >
        <img src={backIcon} alt="" draggable={false} />
      </ExtendedWidget>
      {photos.length >= 2 && (
        <div className="image-gallery-page__dots" data-testid="gallery-dots">
          <PQDotsIndicator
            controller={controller}
            itemCount={photos.length}
            color={0xff9e9e9e}
            selectedColor={0xffffffff}
          />
        </div>
      )}
    </div>
  );
}

/**
 * While loading, src is already set once the bytes have an address but the img has not reported
 * its size. A size exists only in the done state, so zooming depends on that state.
 */
type PictureLoad =
  | { status: 'loading'; fraction: number | undefined; src?: string }
  | { status: 'done'; src: string; size: Size }
  | { status: 'error' };

/** Whether a reply's content type names a picture ("image/png", "image/svg+xml; charset=utf-8"). */
export function isImageType(contentType: string): boolean {
  const media = contentType.split(';')[0].trim().toLowerCase();
  return /^image\/[a-z0-9.+-]+$/.test(media);
}

/**
 * Reads the picture with a stream reader so the ring can show how much has arrived. A picture
 * that cannot be read this way (another host that does not allow it) is left to the `<img>`
 * itself, without a fraction. Resolves with the address the `<img>` shows.
 */
async function fetchPicture(
  url: string,
  signal: AbortSignal,
  onProgress: (fraction: number | undefined) => void,
): Promise<{ src: string; objectUrl: boolean }> {
  // When the result says objectUrl, the caller owns the address and has to revoke it; otherwise it
  // is just the url passed in.
  let reply: Response;
  try {
    reply = await fetch(url, { signal });
  } catch (error) {
    // An aborted fetch rejects just as a failed one does. It is passed on as an error, because
    // falling back to the img would go on with a picture no longer wanted.
    if (signal.aborted) throw error;
    return { src: url, objectUrl: false };
  }
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  const type = reply.headers.get('content-type') ?? '';
  // The bytes become an address of this app's own: anything but a picture (an HTML page, a
  // script) must not, or it could be opened as a page of the app.
  if (!isImageType(type)) throw new Error(`not a picture: ${type || 'no type'}`);
  const expected = expectedBytes(reply.headers);
  // Without a readable stream the body is taken in one go, and no progress is reported.
  if (!reply.body) return { src: URL.createObjectURL(await reply.blob()), objectUrl: true };
  const reader = reply.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  // Reporting before the first chunk turns the spinning ring into one at 0 as soon as a length is
  // known.
  onProgress(loadedFraction(0, expected));
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    // With 1200 bytes announced, 300 received give 0.25. If more arrive than announced, the
    // fraction stays at 1.
    loaded += value.byteLength;
    onProgress(loadedFraction(loaded, expected));
  }
  // The blob carries the reply's type on, which a browser needs in order to draw an SVG from an
  // object address.
  return { src: URL.createObjectURL(new Blob(chunks, { type })), objectUrl: true };
}

/**
 * Each url runs through loading, loading with an address, and then done or error. The updates that
 * carry progress, an address or a size check the status they find, so a late one cannot turn an
 * error back into a picture.
 */
function usePicture(url: string): {
  load: PictureLoad;
  onLoad: (img: HTMLImageElement) => void;
  onError: () => void;
} {
  const [load, setLoad] = useState<PictureLoad>({ status: 'loading', fraction: undefined });
  useEffect(() => {
    // A changed url drops the previous picture at once, and with it the address that the cleanup
    // has just revoked.
    setLoad({ status: 'loading', fraction: undefined });
    if (url === '') {
      setLoad({ status: 'error' });
      return;
    }
    const controller = new AbortController();
    // Kept outside the promise so that the cleanup can reach it. It stays undefined until the read
    // has finished.
    let objectUrl: string | undefined;
    fetchPicture(url, controller.signal, (fraction) =>
      setLoad((old) => (old.status === 'loading' ? { ...old, fraction } : old)),
    ).then(
      (result) => {
        if (result.objectUrl) objectUrl = result.src;
        // The cleanup may have run while the last bytes were being turned into an address. It
        // found nothing to revoke then, so the address is released here.
        if (controller.signal.aborted) {
          if (objectUrl) URL.revokeObjectURL(objectUrl);
          return;
        }
        setLoad((old) => (old.status === 'loading' ? { ...old, src: result.src } : old));
      },
      () => {
        // An abort also ends up here and must be ignored, since the state may already belong to
        // the next url.
        if (!controller.signal.aborted) setLoad({ status: 'error' });
      },
    );
    // Stops a running read and releases a finished picture. The address therefore stays valid for
    // as long as this url is shown.
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const onLoad = useCallback((img: HTMLImageElement) => {
    const size = { width: img.naturalWidth, height: img.naturalHeight };
    setLoad((old) => {
      if (old.status !== 'loading' || !old.src) return old;
      // The scale limits divide by these sizes, so a zero would lead to an infinite scale.
      if (size.width <= 0 || size.height <= 0) return { status: 'error' };
      return { status: 'done', src: old.src, size };
    });
  }, []);
  const onError = useCallback(() => setLoad({ status: 'error' }), []);
  return { load, onLoad, onError };
}

/** The ring while a picture loads: the part loaded when its size is known, else spinning. */
function ProgressRing({ fraction }: { fraction: number | undefined }) {
  const radius = 13;
  // The circumference, about 81.7, sets the dash: a fraction of 0.5 draws an arc of about 40.8.
  // The gap is a full circumference long, so no second arc appears. The spinning ring uses a fixed
  // quarter.
  const length = 2 * Math.PI * radius;
  const determinate = fraction !== undefined;
  return (
    <svg
      className={determinate ? 'gallery-ring' : 'gallery-ring gallery-ring--spin'}
      width="30"
      height="30"
      viewBox="0 0 30 30"
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
      data-testid="gallery-progress"
    >
      <circle cx="15" cy="15" r={radius} fill="none" stroke="rgba(0, 0, 0, 0.45)" strokeWidth="4" />
      <circle
        className="gallery-ring__value"
        cx="15"
        cy="15"
        r={radius}
        fill="none"
        stroke="#fff"
        strokeWidth="4"
        strokeDasharray={determinate ? `${length * fraction} ${length}` : `${length * 0.25} ${length}`}
        transform="rotate(-90 15 15)"
      />
    </svg>
  );
}

interface Gesture {
  /**
   * A first finger makes a press, which passing the slop turns into a pan, a vertical drag that
   * closes on release, or other, which does nothing more. A second finger on a drawn picture turns
   * any of these into a pinch. The mode returns to idle only when the last finger is up.
   */
  mode: 'idle' | 'press' | 'pan' | 'vertical' | 'pinch' | 'other';
  /**
   * The latest place of each finger now down, measured from the view's centre.
   */
  pointers: Map<number, Point>;
  /** Where each finger was when the current move began. */
  starts: Map<number, Point>;
  /**
   * Moves are reckoned from this zoom and the whole distance since the start, not step by step, so
   * clamping along the way adds up no error.
   */
  zoomAtStart: ZoomState;
  down: TapRecord;
  /** This press is the second tap of a double tap. */
  secondTap: boolean;
}

interface ZoomablePictureProps {
  url: string;
  view: Size;
  /** The pager rests on this page; a page left behind goes back to its fitted picture. */
  current: boolean;
  onClose: () => void;
}

function ZoomablePicture({ url, view, current, onClose }: ZoomablePictureProps) {
  const { load, onLoad, onError } = usePicture(url);
  const picture = load.status === 'done' ? load.size : undefined;
  const limits = picture ? zoomLimits(picture, view) : undefined;
  // A stored zoom holds only for the view size it was made in. When the view turns from 375x812 to
  // 812x375 the key no longer matches, and the fitted picture for the new size is used in the same
  // render.
  const viewKey = `${view.width}x${view.height}`;
  const [stored, setStored] = useState<{ key: string; zoom: ZoomState; animate: boolean } | undefined>();
  const zoom: ZoomState | undefined = limits
    ? stored && stored.key === viewKey
      ? stored.zoom
      : initialZoom(limits)
    : undefined;
  const box = useRef<HTMLDivElement>(null);
  // Held in a ref because several pointer events can arrive before a render, and each has to see
  // what the previous one left.
  const gesture = useRef<Gesture>({
    mode: 'idle',
    pointers: new Map(),
    starts: new Map(),
    zoomAtStart: { scale: 1, x: 0, y: 0 },
    down: { x: 0, y: 0, time: 0 },
    secondTap: false,
  });
  // A first tap waiting to become either a close or the start of a double tap. The record and its
  // timer are set and dropped together.
  const pendingTap = useRef<{ tap: TapRecord; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);

  useEffect(() => {
    if (!current) setStored(undefined);
  }, [current]);
  useEffect(
    () => () => {
      // Without this, a tap made just before the picture goes away would still call onClose.
      if (pendingTap.current) clearTimeout(pendingTap.current.timer);
    },
    [],
  );

  const setZoom = (next: ZoomState, animate: boolean) => setStored({ key: viewKey, zoom: next, animate });

  /** A pointer's position measured from the centre of the view. */
  const pointOf = (event: ReactPointerEvent): Point => {
    // Only the img inside is transformed, not this box, so zooming does not disturb the
    // measurement. In a box 375 wide at the left edge, clientX 300 becomes 112.5.
    const rect = box.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
  };

  const cancelPendingTap = () => {
    if (!pendingTap.current) return;
    clearTimeout(pendingTap.current.timer);
    pendingTap.current = undefined;
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    const g = gesture.current;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Capturing keeps a mouse drag reporting here after it leaves the box; touch pointers are
    // captured by the browser on its own. The call is optional for environments that lack the
    // method.
    if (event.pointerType === 'mouse') event.currentTarget.setPointerCapture?.(event.pointerId);
    const point = pointOf(event);
    g.pointers.set(event.pointerId, point);
    if (g.pointers.size === 1) {
      g.mode = 'press';
      g.down = { ...point, time: Date.now() };
      // Has to read the waiting tap before the next line drops it. A new press always cancels the
      // pending close, even if it is too late or too far away for a double tap; its own release
      // then decides.
      g.secondTap = limits !== undefined && isDoubleTap(pendingTap.current?.tap, g.down);
      cancelPendingTap();
    } else if (g.pointers.size === 2 && limits && zoom) {
      g.mode = 'pinch';
      g.secondTap = false;
      // A copy, because the live map goes on changing with every move. A third finger changes
      // neither the mode nor these starts.
      g.starts = new Map(g.pointers);
      g.zoomAtStart = zoom;
    }
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const g = gesture.current;
    // A mouse hovering without a pressed button also sends moves; they have no entry and are
    // ignored.
    if (!g.pointers.has(event.pointerId)) return;
    const point = pointOf(event);
    g.pointers.set(event.pointerId, point);
    if (g.mode === 'pinch' && picture && limits) {
      // Taking the ids from the starts pairs each finger with its own starting point and leaves a
      // third finger out.
      const ids = [...g.starts.keys()].filter((id) => g.pointers.has(id));
      if (ids.length < 2) return;
      const [a, b] = ids;
      setZoom(
        pinchZoom(
          g.zoomAtStart,
          [g.starts.get(a)!, g.starts.get(b)!],
          [g.pointers.get(a)!, g.pointers.get(b)!],
          picture,
          view,
          limits,
        ),
        false,
      );
      return;
    }
    if (g.mode === 'press') {
      const axis = dragAxis(point.x - g.down.x, point.y - g.down.y);
      if (axis === 'none') return;
      // A second tap that turns into a drag must not zoom on release.
      g.secondTap = false;
      const can = picture && zoom ? pannable(zoom, picture, view) : { x: false, y: false };
      // A vertical drag closes whenever the picture has no overhang in height, even if it is wider
      // than the view. A 750 × 750 picture covering a 375 × 812 view is drawn 812 × 812: sideways
      // drags move it, vertical ones still close.
      if (axis === 'vertical' && !can.y) g.mode = 'vertical';
      else if (can.x || can.y) {
        g.mode = 'pan';
        // The pan starts at the present point rather than where the finger went down, so the
        // picture does not jump by the slop.
        g.starts = new Map([[event.pointerId, point]]);
        g.zoomAtStart = zoom!;
      } else g.mode = 'other';
      return;
    }
    if (g.mode === 'pan' && picture) {
      const start = g.starts.get(event.pointerId);
      if (!start) return;
      const at = g.zoomAtStart;
      // For a picture drawn 812 wide in a view of 375, x stops at ±218.5. A finger that went 100
      // past that has to come back 100 before the picture moves again.
      setZoom(
        clampOffset(
          { scale: at.scale, x: at.x + point.x - start.x, y: at.y + point.y - start.y },
          picture,
          view,
        ),
        false,
      );
    }
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const g = gesture.current;
    // Pointers never recorded, such as a right mouse button, have nothing to end.
    if (!g.pointers.delete(event.pointerId)) return;
    const mode = g.mode;
    if (g.pointers.size > 0) {
      // A pinch ends with its first lifted finger; the rest of the touch does nothing more.
      if (mode === 'pinch') g.mode = 'other';
      return;
    }
    g.mode = 'idle';
    // A cancelled touch was taken over by the browser, usually to scroll the pager, so it must
    // neither close nor count as a tap.
    if (event.type === 'pointercancel') return;
    if (mode === 'vertical') {
      onClose();
      return;
    }
    if (mode !== 'press') return;
    // Without a drawn picture no double tap is possible, so there is no reason to wait before
    // closing.
    if (!limits || !picture || !zoom) {
      onClose();
      return;
    }
    if (g.secondTap) {
      g.secondTap = false;
      const point = pointOf(event);
      setZoom(
        zoomAround(zoom, doubleTapScale(zoom.scale, limits), point, point, picture, view, limits),
        true,
      );
      return;
    }
    // The time is that of the release, and the timer runs just as long as a second tap is
    // accepted.
    const tap = { ...pointOf(event), time: Date.now() };
    pendingTap.current = {
      tap,
      timer: setTimeout(() => {
        pendingTap.current = undefined;
        onClose();
      }, DOUBLE_TAP_TIMEOUT),
    };
  };

  const can = picture && zoom ? pannable(zoom, picture, view) : { x: false, y: false };
  // The img is already mounted, though hidden, while the status is loading: its load event is what
  // supplies the size and ends that state.
  const src = load.status === 'error' ? undefined : load.src;
  return (
    <div
      ref={box}
      className="gallery-picture"
      // While the picture can be moved, every move is the picture's; else sideways moves page.
      style={{ touchAction: can.x || can.y ? 'none' : 'pan-x' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-testid="gallery-picture"
      data-status={load.status}
      data-scale={zoom ? zoom.scale.toFixed(4) : undefined}
      data-fit={limits ? limits.fit.toFixed(4) : undefined}
    >
      {src && (
        <img
          className="gallery-picture__image"
          src={src}
          alt=""
          draggable={false}
          onLoad={(e) => onLoad(e.currentTarget)}
          onError={onError}
          style={
            picture && zoom
              ? {
                  width: picture.width,
                  height: picture.height,
                  transform: `translate(-50%, -50%) translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
                  transition: stored?.animate ? 'transform 200ms ease-out' : undefined,
                }
              : { visibility: 'hidden' }
          }
        />
      )}
      {load.status === 'loading' && (
        <div className="gallery-picture__center">
          <ProgressRing fraction={load.fraction} />
        </div>
      )}
      {load.status === 'error' && (
        <div className="gallery-picture__center">
          <div className="gallery-picture__error" data-testid="gallery-error">
            <PqEmptyImageView />
          </div>
        </div>
      )}
    </div>
  );
}
