/** The marker of a registration invitation. */
export const INVITE_MARKER = 'inviteCode=';
/** The marker of a pending-member link of the agency onboarding. */
export const MEMBER_MARKER = 'daiban/check?id=';

/** The text after the last `marker`; null when there is none or nothing follows it. */
export function getSpiltLastText(text: string, marker: string): string | null {
  const pieces = text.split(marker);
  if (pieces.length < 2) return null;
  const last = pieces[pieces.length - 1];
  return last === '' ? null : last;
}

export type ScanPayload =
  { kind: 'member'; id: string } | { kind: 'invite'; code: string } | { kind: 'refused' };

/**
 * What a scanned text is. What follows a marker is read as a query, so further parameters are
 * dropped; an id must be digits and an invitation code letters and digits, or the code is refused
 * (it goes into a route and a form).
 */
export function readScanPayload(text: string): ScanPayload {
  if (text.includes(MEMBER_MARKER)) {
    const rest = getSpiltLastText(text, MEMBER_MARKER);
    const id = rest === null ? null : queryValue(`id=${rest}`, 'id');
    return id !== null && /^\d+$/.test(id) ? { kind: 'member', id } : { kind: 'refused' };
  }
  if (text.includes(INVITE_MARKER)) {
    const rest = getSpiltLastText(text, INVITE_MARKER);
    const code = rest === null ? null : queryValue(`inviteCode=${rest}`, 'inviteCode');
    return code !== null && /^[A-Za-z0-9]+$/.test(code) ? { kind: 'invite', code } : { kind: 'refused' };
  }
  return { kind: 'refused' };
}

function queryValue(query: string, key: string): string | null {
  // A fragment ends the query as it would in an address.
  const cut = query.split('#')[0];
  try {
    return new URLSearchParams(cut).get(key);
  } catch {
    return null;
  }
}
