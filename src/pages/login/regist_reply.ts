import { ToastUtil } from '@/common_utils/toast_util';
import type { ResultData } from '@/network/result_data';
import { PQApi } from '@/pq_api';
import type { BusyGate } from './use_busy_gate';

/**
 * Runs a form's request under the screen's gate: a refusal is told as a toast and the input
 * stays; a reply arriving after the screen has gone is dropped, unless the request is a change
 * the server keeps (`outlivesScreen`: its outcome is told wherever the user is); `onSuccess`
 * runs otherwise.
 */
export function trackReply(
  gate: BusyGate,
  request: Promise<ResultData>,
  onSuccess: (result: ResultData) => void | Promise<void>,
  { outlivesScreen = false }: { outlivesScreen?: boolean } = {},
): void {
  void gate.track(
    request.then(async (result) => {
      if (!gate.alive && !outlivesScreen) return;
      if (!result.success) {
        ToastUtil.showToast(result.message);
        return;
      }
      await onSuccess(result);
    }),
  );
}

/**
 * The "下一步" of a phone-and-code step: the form's first refusal as a toast, else the server's
 * check of the code with `body`; `onPassed` once it passed.
 */
export function checkPhoneCodeStep(
  gate: BusyGate,
  refusal: string | undefined,
  body: Record<string, string | undefined>,
  onPassed: () => void,
): void {
  if (gate.busy) return;
  if (refusal) {
    ToastUtil.showToast(refusal);
    return;
  }
  trackReply(gate, PQApi.checkPhoneCode(body), onPassed);
}
