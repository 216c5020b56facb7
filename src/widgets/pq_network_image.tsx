import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import avatarUnlogin from '@/assets/images/avatar_unlogin.svg';
import { PqEmptyImageView } from './pq_empty_image_view';
import './pq_network_image.css';

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface PQNetworkImageProps {
  /** Absent counts as the empty address, which shows the stand-in. */
  url?: string | null;
  /** In px; without one the picture takes the width (or height) of its parent. */
  width?: number;
  height?: number;
  /** Default cover. */
  fit?: ImageFit;
  /** Where the picture sits in its box (CSS object-position); default centred. */
  alignment?: string;
  /** Shows the default avatar, not the grey stand-in, while loading and on failure. */
  isAvatar?: boolean;
  /** Layout and rounding of the box. */
  className?: string;
  style?: CSSProperties;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network, through the browser's HTTP cache. Pictures outside the screen are
 * fetched only as they come near it (`loading="lazy"`), so long lists stay light.
 */
export function PQNetworkImage(props: PQNetworkImageProps): ReactNode {
  const url = props.url ?? '';
  // A new address is a new picture, not the old one reused.
  return <NetworkPicture key={url} {...props} url={url} />;
}

/** The stand-in shown while loading and on failure. */
PQNetworkImage.avatarDetault = avatarUnlogin;

// Addresses whose picture has already arrived once in this session. The browser keeps such a
// picture and shows it as soon as it is asked for, so a row drawn with one again (a list paged in,
// scrolled back, opened anew) draws it at once: no stand-in made only to be taken away again, and
// no second render of every picture of a page. A bounded record: past its size it starts afresh.
const arrived = new Set<string>();
const keptAddresses = 2000;

function noteArrived(url: string): void {
  if (arrived.has(url)) return;
  if (arrived.size >= keptAddresses) arrived.clear();
  arrived.add(url);
}

/** Forgets which pictures have arrived (a test's clean slate). */
export function forgetArrivedPictures(): void {
  arrived.clear();
}

function NetworkPicture(props: PQNetworkImageProps & { url: string }): ReactNode {
  const { url, width, height, fit = 'cover', alignment = 'center', isAvatar = false } = props;
  const [state, setState] = useState<LoadState>(() =>
    url === '' ? 'failed' : arrived.has(url) ? 'loaded' : 'loading',
  );
  const img = useRef<HTMLImageElement>(null);

  // The address is given to the picture here, once, after its other attributes (so that it loads
  // lazily): as a prop, React would set it when making the element and again once it is mounted,
  // and each setting has the browser look the picture up anew. A picture the cache already holds
  // may be complete right away.
  useLayoutEffect(() => {
    const el = img.current;
    if (!el) return;
    el.src = url;
    if (el.complete && el.naturalWidth > 0) {
      noteArrived(url);
      setState('loaded');
    }
  }, [url]);

  const substitute =
    state === 'loaded' ? null : isAvatar ? (
      <img className="pq-network-image__avatar" src={PQNetworkImage.avatarDetault} alt="" draggable={false} />
    ) : (
      <PqEmptyImageView />
    );

  return (
    <div
      className={props.className ? `pq-network-image ${props.className}` : 'pq-network-image'}
      style={{ width: width ?? '100%', height: height ?? '100%', ...props.style }}
      data-state={state}
    >
      {url !== '' && state !== 'failed' && (
        <img
          ref={img}
          className="pq-network-image__picture"
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ objectFit: fit, objectPosition: alignment, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => {
            noteArrived(url);
            setState('loaded');
          }}
          onError={() => setState('failed')}
        />
      )}
      {substitute && <div className="pq-network-image__substitute">{substitute}</div>}
    </div>
  );
}

export interface PqNetworkAutoHeightImageProps {
  url?: string | null;
  width: number;
}

/** Asks the browser for the picture's own size; undefined when it cannot be had. */
export function loadImageSize(url: string): Promise<{ width: number; height: number } | undefined> {
  return new Promise((resolve) => {
    if (url === '') {
      resolve(undefined);
      return;
    }
    const probe = new Image();
    probe.onload = () => resolve({ width: probe.naturalWidth, height: probe.naturalHeight });
    probe.onerror = () => resolve(undefined);
    probe.src = url;
  });
}

/** The height of a picture drawn `width` wide in its own proportions; 0 while they are unknown. */
export function proportionalHeight(
  width: number,
  size: { width: number; height: number } | undefined,
): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return 0;
  return (width * size.height) / size.width;
}

/**
 * A picture `width` wide whose height follows its own proportions once they are known; until then
 * it is 0 high. The address it was created with is the one measured.
 */
export function PqNetworkAutoHeightImage({ url, width }: PqNetworkAutoHeightImageProps): ReactNode {
  const [first] = useState(url ?? '');
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    void loadImageSize(first).then((found) => {
      if (mounted) setSize(found);
    });
    return () => {
      mounted = false;
    };
  }, [first]);
  return <PQNetworkImage url={url} width={width} height={proportionalHeight(width, size)} fit="cover" />;
}
