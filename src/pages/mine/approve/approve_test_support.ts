// Shared set-up of the approval holder tests: what they sent to the member-store query and toasted.
import { beforeEach, vi } from 'vitest';
import { ToastUtil } from '@/common_utils/toast_util';
import { MineApi } from '@/pages/mine/mine_api';

export interface StoreQueriesSeen {
  /** The parameters of every member-store query, in order. */
  bodies: Record<string, string>[];
  /** Every toast text, in order. */
  toasts: string[];
}

/** Registers per-test recording of the member-store queries (still answered) and the toasts. */
export function recordStoreQueries(): StoreQueriesSeen {
  const seen: StoreQueriesSeen = { bodies: [], toasts: [] };
  beforeEach(() => {
    seen.bodies = [];
    seen.toasts = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void seen.toasts.push(String(text)));
    const original = MineApi.findStoreDs.bind(MineApi);
    vi.spyOn(MineApi, 'findStoreDs').mockImplementation((params, onError, onSuccess) => {
      seen.bodies.push({ ...params } as Record<string, string>);
      return original(params, onError, onSuccess);
    });
  });
  return seen;
}
