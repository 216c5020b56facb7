// The server writes its times in UTC without a zone mark ("2026-12-16 01:30:00"), and the app shows
// them as the phone's wall-clock time. The demo's story is told in Shanghai time, so its seeded
// times are written here from the Shanghai wall-clock time they stand for.

const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;

/** A moment as the server writes it: UTC, "yyyy-MM-dd HH:mm:ss". */
export function serverTimeText(at: Date | number = Date.now()): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

/** A Shanghai wall-clock time ("2026-12-16 09:30:00") as the server writes that moment. */
export function fromShanghai(wallClock: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(wallClock);
  if (!m) throw new Error(`Not a wall-clock time: ${wallClock}`);
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return serverTimeText(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!) - SHANGHAI_OFFSET_MS);
}
