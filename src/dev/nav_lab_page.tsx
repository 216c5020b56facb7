/*
 * Exercises the navigator from inside its own pages: each numbered page can open the next one by
 * push, replace or a cleared stack, and can open a dialog, a sheet or a result page. Values come
 * back by two paths, a callback for the pushed result page and a promise for the overlays, and
 * both end in `received`. The counter and guard are state of the mounted page, so they show
 * whether a page below survived. The other pages here return a chosen value or print their
 * parameters.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { PQGlobal } from '@/common_config/pq_global';
import { Application } from '@/routers/application';
import { NavigatorUtil } from '@/routers/navigator_util';
import { AppRouter } from '@/routers/page_router/app_router';
import { showDialog, showOverlayRoute, useWillPop } from '@/toolkit/navigator';
import type { RouteParams } from '@/toolkit/route_matcher';
import './nav_lab_page.css';

/**
 * `PQGlobal.currentPage` is not observable by itself, so the navigator's notifications serve as
 * the signal to read it again. The name shown is right only if the field has been updated by the
 * time the navigator notifies.
 */
function useCurrentPage(): string {
  const navigator = Application.navigatorKey;
  return useSyncExternalStore(navigator.subscribe, () => PQGlobal.currentPage ?? '');
}

/**
 * Prints a missing value as the word undefined, which JSON.stringify would not return as text;
 * false, null and quoted strings stay distinct from it.
 */
const show = (value: unknown): string => (value === undefined ? 'undefined' : JSON.stringify(value));

/**
 * Offers both ways out, with a value and without, so the opener's readout can show the difference.
 */
function LabDialog(): ReactNode {
  return (
    <div className="nav-lab__dialog" data-testid="lab-dialog">
      <p>实验对话框</p>
      <button type="button" onClick={() => NavigatorUtil.popWithParams('dialog-ok')}>
        确定
      </button>
      <button type="button" onClick={() => NavigatorUtil.pop()}>
        关闭
      </button>
    </div>
  );
}

function LabSheet(): ReactNode {
  return (
    <div className="nav-lab__sheet" data-testid="lab-sheet">
      <p>实验底部弹层</p>
      <button type="button" onClick={() => NavigatorUtil.popWithParams('sheet-ok')}>
        选好了
      </button>
    </div>
  );
}

/** A numbered page with every kind of navigation, a counter and a long list (state and scroll must survive). */
export function NavLabPage({ n }: { n: number }): ReactNode {
  const [count, setCount] = useState(0);
  const [received, setReceived] = useState('无');
  const [calls, setCalls] = useState(0);
  const [guarded, setGuarded] = useState(false);
  const currentPage = useCurrentPage();
  // The hook is called on every render, as React requires, and the argument changes instead:
  // undefined means no guard, while a callback returning false refuses the pop.
  useWillPop(guarded ? () => false : undefined);

  // Route parameters travel as text, so the number is converted: page 3 sends n as "4".
  const next = { n: String(n + 1) };
  // Counts calls beside storing the value, because a second call with an equal value would not
  // change the text.
  const onResult = (value: unknown) => {
    setReceived(show(value));
    setCalls((c) => c + 1);
  };

  // The dialog and the sheet set `received` directly, so they leave the call count alone; only the
  // pushed result page goes through `onResult`. Labels double as React keys and must be unique.
  const actions: [string, () => void][] = [
    ['push', () => NavigatorUtil.pushTo('/_dev/nav', { params: next })],
    ['replace', () => NavigatorUtil.pushTo('/_dev/nav', { params: next, replace: true })],
    ['clearStack', () => NavigatorUtil.pushTo('/_dev/nav', { params: next, clearStack: true })],
    [
      'clearStack+replace',
      () => NavigatorUtil.pushTo('/_dev/nav', { params: next, clearStack: true, replace: true }),
    ],
    ['fade push', () => NavigatorUtil.pushTo('/_dev/nav', { params: next, transition: 'fadeIn' })],
    ['push for result', () => NavigatorUtil.pushTo('/_dev/result', { function: onResult })],
    ['dialog', () => void showDialog(() => <LabDialog />).then((value) => setReceived(show(value)))],
    [
      'bottom sheet',
      () =>
        void showOverlayRoute({ builder: () => <LabSheet />, transition: 'bottomSheet' }).then((value) =>
          setReceived(show(value)),
        ),
    ],
    ['unknown path', () => NavigatorUtil.pushTo('/_dev/nowhere', { params: { a: '1' } })],
    ['popUntil /rootTab', () => NavigatorUtil.popUntil(AppRouter.rootTab)],
    ['pop', () => NavigatorUtil.pop()],
  ];

  return (
    <div className="nav-lab" data-testid={`lab-page-${n}`}>
      <h1 className="nav-lab__title">导航实验 {n}</h1>
      <p className="nav-lab__line" data-testid="current-page">
        currentPage: {currentPage}
      </p>
      <p className="nav-lab__line">
        <span data-testid="received">结果: {received}</span>{' '}
        <span data-testid="result-calls">回调次数: {calls}</span>
      </p>
      <p className="nav-lab__line">
        <button type="button" data-testid="counter" onClick={() => setCount((c) => c + 1)}>
          计数 {count}
        </button>
        <label>
          <input type="checkbox" checked={guarded} onChange={(e) => setGuarded(e.target.checked)} /> 拦截返回
        </label>
      </p>
      <div className="nav-lab__actions">
        {actions.map(([label, run]) => (
          <button key={label} type="button" onClick={run}>
            {label}
          </button>
        ))}
      </div>
      <ol className="nav-lab__list" data-testid="lab-list">
        {Array.from({ length: 60 }, (_, i) => (
          <li key={i}>
            第 {n} 页 · 第 {i + 1} 行
          </li>
        ))}
      </ol>
    </div>
  );
}

/** Pops with the chosen result. */
export function ResultPage(): ReactNode {
  // False and no value are separate cases: a truthiness test on the way back would merge them,
  // whereas `show` prints them differently.
  return (
    <div className="nav-lab" data-testid="result-page">
      <h1 className="nav-lab__title">返回结果</h1>
      <div className="nav-lab__actions">
        <button type="button" onClick={() => NavigatorUtil.popWithParams(true)}>
          pop true
        </button>
        <button type="button" onClick={() => NavigatorUtil.popWithParams(false)}>
          pop false
        </button>
        <button type="button" onClick={() => NavigatorUtil.pop()}>
          pop nothing
        </button>
      </div>
    </div>
  );
}

/** Shows the parameters its route received, as JSON. */
export function EchoPage({ params }: { params: RouteParams }): ReactNode {
  // Parameters whose value is undefined leave no trace in this text, since JSON.stringify drops
  // such keys.
  return (
    <div className="nav-lab" data-testid="echo-page">
      <h1 className="nav-lab__title">参数</h1>
      <pre className="nav-lab__line" data-testid="echo-params">
        {JSON.stringify(params)}
      </pre>
      <button type="button" onClick={() => NavigatorUtil.pop()}>
        pop
      </button>
    </div>
  );
}
