import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

// How long each dialog's code takes to arrive; the order of arrival must not matter.
const delays = vi.hoisted(() => ({ guide: 0, dialogs: 0 }));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

vi.mock('@/widgets/auth/pq_auth_guide_view', async (original) => {
  await wait(delays.guide);
  return original();
});
vi.mock('@/widgets/dialogs/feedback_dialogs', async (original) => {
  await wait(delays.dialogs);
  return original();
});

describe('dialogs whose code loads on first use', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => {
    delays.guide = 0;
    delays.dialogs = 0;
  });

  it.each<[string, number, number]>([
    ['the guide’s code arriving last', 80, 0],
    ['the question’s code arriving last', 0, 80],
  ])(
    'open in the order asked for: the guide below, the question on top (%s)',
    async (_, guide, dialogs) => {
      delays.guide = guide;
      delays.dialogs = dialogs;
      const { ToastUtil } = await import('./toast_util');
      const { rootNavigator, createPageRoute } = await import('@/toolkit/navigator');
      const navigator = rootNavigator();
      void navigator.pushAndRemoveUntil(
        createPageRoute({ name: '/rootTab', builder: () => null }),
        () => false,
      );

      ToastUtil.showGuideAuthToast();
      ToastUtil.showModalDialog('您当前未认证成为禾嘉汇店主，暂时无法在平台采购', () => undefined, {
        confirmText: '认证',
      });
      // Fresh modules load slowly on a busy machine.
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(3), { timeout: 10_000 });
      // Loaded only now, so that the dialogs' own calls above were the first to ask for the code.
      const { PQAuthGuideView } = await import('@/widgets/auth/pq_auth_guide_view');
      const { ModalQuestion } = await import('@/widgets/dialogs/feedback_dialogs');
      const shown = navigator.routes.slice(1).map((route) => {
        const node = route.content() as { type: unknown };
        return node.type;
      });
      expect(shown).toEqual([PQAuthGuideView, ModalQuestion]);
    },
    20_000,
  );
});
