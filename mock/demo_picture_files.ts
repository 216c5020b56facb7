// The demo build carries its pictures as files, so the network serves them off the page's main
// thread as a real server would (the service worker lets /demo/img/ through; see
// demo_service_worker.js). They are drawn at build time by the same handlers that answer the
// unit tests and the development server, so they are the same pictures.
import { getResponse } from 'msw';
import { handlers } from './handlers';
import { BRANDS } from './seed_catalogue';
import { homeFloors } from './seed_home';
import { store } from './store';

export const PICTURE_DIR = '/demo/img/';

/** Every picture the seeded demo world names, or that its replies build from its records. */
export function demoPicturePaths(): string[] {
  const paths = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      if (value.startsWith(PICTURE_DIR)) paths.add(value);
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(store);
  walk(homeFloors(() => []));
  // Built by the catalogue's replies from the ids.
  for (const g of store.goods)
    for (const n of [1, 2, 3, 4]) paths.add(`${PICTURE_DIR}detail-${g.id}-${n}.png`);
  for (const s of store.skus) paths.add(`${PICTURE_DIR}sku-${s.id}.png`);
  // The buyer's face on every claim history, which its reply writes.
  paths.add(`${PICTURE_DIR}avatar.svg`);
  for (const id of Object.keys(BRANDS)) {
    paths.add(`${PICTURE_DIR}brand-${id}.png`);
    paths.add(`${PICTURE_DIR}brand-ad-${id}.png`);
  }
  return [...paths].sort();
}

/** A picture's file: its bytes and their type. */
export interface DemoPicture {
  type: string;
  bytes: Uint8Array;
}

/** The picture at `path` as the demo back end draws it, or undefined where it draws none. */
export async function drawDemoPicture(path: string): Promise<DemoPicture | undefined> {
  const request = new Request(new URL(path, 'http://127.0.0.1'));
  const reply = await getResponse(handlers, request);
  if (!reply?.ok) return undefined;
  return {
    type: reply.headers.get('Content-Type') ?? 'application/octet-stream',
    bytes: new Uint8Array(await reply.arrayBuffer()),
  };
}
