import type { ReactNode } from 'react';
import { ToastUtil } from '@/common_utils/toast_util';
import { HttpManager } from '@/network/http_manager';
import { NavigatorUtil } from '@/routers/navigator_util';
import { ChangeNotifier, useWatch } from '@/toolkit/change_notifier';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { exposeForTests } from './test_hooks';

/** What the lab's holders did, in order, for browser tests to read. */
export const scopeLabLog: string[] = [];
exposeForTests('scopeLab', { log: scopeLabLog });

/**
 * A screen holder made by its route: it asks the demo back end for a slow reply that, when it
 * comes, toasts and opens the echo page. After the route has gone the reply must do neither.
 */
export class ScopeLabHolder extends ChangeNotifier {
  answers = 0;

  constructor(readonly id: string) {
    super();
    scopeLabLog.push(`created:${id}`);
  }

  askSlow(ms: number): void {
    const answered = this.ifAlive(() => {
      this.answers++;
      this.notifyListeners();
      ToastUtil.showToast(`慢请求回来了 ${this.id}`);
      NavigatorUtil.pushTo('/_dev/echo', { params: { from: `scope ${this.id}` } });
    });
    void HttpManager.getInstance().get(
      'api/_dev/slow',
      this.ifAlive((message) => ToastUtil.showToast(message)),
      () => {
        scopeLabLog.push(`${this.alive ? 'reply' : 'late reply'}:${this.id}`);
        answered();
      },
      { params: { ms }, withLoading: false },
    );
  }

  override dispose(): void {
    scopeLabLog.push(`disposed:${this.id}`);
    super.dispose();
  }
}

export function ScopeLabPage(): ReactNode {
  const holder = useWatch(ScopeLabHolder);
  return (
    <div data-testid="scope-lab">
      <VELKAppBar title={`页面范围 ${holder.id}`} />
      <button type="button" onClick={() => holder.askSlow(800)}>
        慢请求
      </button>
      <div data-testid="scope-lab-answers">已回复 {holder.answers} 次</div>
    </div>
  );
}
