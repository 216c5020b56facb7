// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NavigatorState, type NavigatorObserver } from './navigator_state';
import { createOverlayRoute, createPageRoute } from './overlay';
import type { Route } from './route';

/**
 * The builder's result is not drawn in these tests, which run without a DOM; the name is what
 * identifies a page in the expectations.
 */
const page = (name: string) => createPageRoute({ name, builder: () => name });
const dialog = () => createOverlayRoute({ builder: () => 'dialog' });
/**
 * Overlays made by `dialog` have no name and read as "overlay"; a missing route, such as what lies
 * below the bottom one, reads as "-".
 */
const label = (route: Route | undefined) => (route ? (route.name ?? 'overlay') : '-');

/** Records what the observers are told, as short lines. */
function recorded(navigator: NavigatorState): string[] {
  // The returned array is live: it keeps growing with later calls, so a test can take it once and
  // compare it after acting.
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => log.push(`pop ${label(r)} to ${label(p)}`),
    // The observer gets the new route first, but the line names the old one first, so swapped
    // arguments would show up in the log.
    didReplace: (n, o) => log.push(`replace ${label(o)} by ${label(n)}`),
    didRemove: (r, p) => log.push(`remove ${label(r)} above ${label(p)}`),
  };
  navigator.addObserver(observer);
  return log;
}

/**
 * Attaches no view, so its pushes need no `completeTransition`. Tests call `recorded` after this,
 * which keeps the setup pushes out of the log.
 */
function stack(...names: string[]): NavigatorState {
  const navigator = new NavigatorState();
  for (const name of names) void navigator.push(page(name));
  return navigator;
}

const names = (navigator: NavigatorState) => navigator.routes.map(label);

describe('NavigatorState', () => {
  it('push and pop tell the observers the route and the one below', () => {
    const navigator = stack('/a');
    const log = recorded(navigator);
    void navigator.push(page('/b'));
    void navigator.push(dialog());
    navigator.pop();
    navigator.pop();
    // An overlay counts as a route like any other: it is pushed over /b and popped back to /b
    // before /b itself goes back to /a.
    expect(log).toEqual(['push /b over /a', 'push overlay over /b', 'pop overlay to /b', 'pop /b to /a']);
    expect(names(navigator)).toEqual(['/a']);
  });

  it('pushReplacement replaces the top and completes it with the given result', async () => {
    const navigator = stack('/a');
    const b = page('/b');
    // The promise settles when /b leaves the stack, not when it has been pushed, so it is kept
    // here and awaited at the end.
    const popped = navigator.push(b);
    const log = recorded(navigator);
    // The second argument completes the route being replaced, /b; it is not a result for /c.
    void navigator.pushReplacement(page('/c'), 'handed over');
    expect(names(navigator)).toEqual(['/a', '/c']);
    // Observers hear of one replacement, not of a pop followed by a push.
    expect(log).toEqual(['replace /b by /c']);
    await expect(popped).resolves.toBe('handed over');
  });

  it('clearing the stack pushes first, then removes every other route from the top down', async () => {
    const navigator = stack('/a', '/b');
    const d = dialog();
    const dialogResult = navigator.push(d);
    const log = recorded(navigator);
    // The predicate matches nothing, so no old route is kept. Pushing before removing means the
    // stack is not empty at any point in between.
    void navigator.pushAndRemoveUntil(page('/rootTab'), () => false);
    expect(names(navigator)).toEqual(['/rootTab']);
    // Each removal names the route still beneath at that moment: the overlay above /b, /b above
    // /a, then /a above nothing.
    expect(log).toEqual([
      'push /rootTab over overlay',
      'remove overlay above /b',
      'remove /b above /a',
      'remove /a above -',
    ]);
    await expect(dialogResult).resolves.toBeUndefined();
  });

  // In the first row /login is kept together with /c above it; /rootTab takes the place of /b, the
  // route directly beneath /login, and / below that is removed. With two routes there is nothing
  // further down, so the replacement is all that is told. Without a usable match the new route is
  // pushed on top and the rest is removed from the top down.
  it.each([
    {
      kept: '/login',
      before: ['/', '/b', '/login', '/c'],
      after: ['/rootTab', '/login', '/c'],
      log: ['replace /b by /rootTab', 'remove / above -'],
    },
    {
      kept: '/login',
      before: ['/', '/login'],
      after: ['/rootTab', '/login'],
      log: ['replace / by /rootTab'],
    },
    {
      kept: 'nothing',
      before: ['/', '/b'],
      after: ['/rootTab'],
      log: ['push /rootTab over /b', 'remove /b above /', 'remove / above -'],
    },
    // The bottom route itself is no reason to keep anything: an ordinary clear.
    {
      kept: '/',
      before: ['/', '/b'],
      after: ['/rootTab'],
      log: ['push /rootTab over /b', 'remove /b above /', 'remove / above -'],
    },
  ])('clearing the stack under $kept: $before becomes $after', async ({ kept, before, after, log }) => {
    const navigator = new NavigatorState();
    // Keeps the promises in the order of `before`, so an index finds the result belonging to a
    // name.
    const results = before.map((name) => navigator.push(page(name)));
    const told = recorded(navigator);
    const shell = page('/rootTab');
    void navigator.clearStackUnder(shell, (route) => route.name === kept);
    expect(names(navigator)).toEqual(after);
    expect(told).toEqual(log);
    // When a route is kept, the top stays what it was and the new page lies at the bottom;
    // otherwise the new page is the top.
    expect(navigator.current?.name).toBe(after[after.length - 1]);
    // A route beneath others is placed at once, without a transition of its own.
    expect(shell.animate).toBe(after.length === 1);
    // Limited to the removed routes because the promise of a kept route is still pending, and
    // awaiting it would hang the test.
    const removed = before.filter((name) => !after.includes(name));
    for (const [i, name] of before.entries())
      if (removed.includes(name)) await expect(results[i]).resolves.toBeUndefined();
  });

  describe('a route taken off below a push that does not arrive', () => {
    /** /root, then /confirm taken off below /detail while /detail is still moving in. */
    function checkingOut() {
      const navigator = new NavigatorState();
      // Attached before the pushes, so that an animated push stays unfinished until
      // `completeTransition` is called, as it would be with a real view.
      navigator.attachView();
      const root = page('/root');
      // Pushed without animation, so unlike /confirm it needs no completion to be at rest.
      void navigator.push(root, { animate: false });
      const confirm = page('/confirm');
      void navigator.push(confirm);
      navigator.completeTransition(confirm);
      const detail = page('/detail');
      // Leaves /detail entering: /confirm is off the stack but still drawn beneath it, which is
      // the state both tests start from.
      void navigator.pushAndRemoveUntil(detail, (route) => route === root);
      return { navigator, detail };
    }
    const drawn = (navigator: NavigatorState) => navigator.renderedRoutes.map(label);

    it('is drawn until the push that replaced that push arrives, then goes', () => {
      const { navigator, detail } = checkingOut();
      const fresh = page('/fresh');
      // /detail is now replaced before its own push has ended, so the removal of /confirm can no
      // longer depend on /detail arriving normally.
      void navigator.pushReplacement(fresh);
      // Still beneath the moving pages meanwhile.
      expect(drawn(navigator)).toEqual(['/root', '/confirm', '/detail', '/fresh']);
      // Both transitions are ended before looking again; what is drawn between the two calls is
      // left open.
      navigator.completeTransition(detail);
      navigator.completeTransition(fresh);
      expect(drawn(navigator)).toEqual(['/root', '/fresh']);
      navigator.pop();
      // Ends the exit this time, not the entry. With /fresh gone only /root may be left, so
      // /confirm must not turn up again.
      navigator.completeTransition(fresh);
      expect(drawn(navigator)).toEqual(['/root']);
    });

    it('goes at once when that push is popped before it arrives', () => {
      const { navigator, detail } = checkingOut();
      navigator.pop();
      // /detail stays drawn for its exit, while /confirm is dropped without waiting for that exit
      // to end.
      expect(drawn(navigator)).toEqual(['/root', '/detail']);
      navigator.completeTransition(detail);
      expect(drawn(navigator)).toEqual(['/root']);
    });
  });

  it('removing routes below the top takes them off at once, disposed, and never the top one', async () => {
    const navigator = new NavigatorState();
    const before = ['/rootTab', '/a', '/b', '/login'].map((name) => {
      const route = page(name);
      return { route, popped: navigator.push(route) };
    });
    const disposed: string[] = [];
    // Each route notes its own name when disposed, so the list shows the order as well as the
    // fact.
    for (const { route } of before) route.addDisposer(() => disposed.push(route.name ?? ''));
    const told = recorded(navigator);
    // The predicate also matches /login, which stays because it is the top. Of the others /b and
    // /a match and go in that order, from the top down.
    navigator.removeBelowTop((route) => route.name !== '/rootTab');
    expect(names(navigator)).toEqual(['/rootTab', '/login']);
    expect(disposed).toEqual(['/b', '/a']);
    expect(told).toEqual(['remove /b above /a', 'remove /a above /rootTab']);
    // Gone from what the view draws too: no exit transition shows them on the way out.
    expect(navigator.renderedRoutes.map(label)).toEqual(['/rootTab', '/login']);
    await expect(before[1].popped).resolves.toBeUndefined();
    // The top route stays whatever the predicate says; nothing to remove tells no one.
    navigator.removeBelowTop(() => true);
    expect(names(navigator)).toEqual(['/login']);
    navigator.removeBelowTop(() => true);
    expect(names(navigator)).toEqual(['/login']);
    // Two lines come from the first call and one from the second, which removes /rootTab; the
    // third call finds just /login and adds none.
    expect(told).toHaveLength(3);
  });

  // The false row guards against treating a falsy result as no result: the pusher must be able to
  // tell false from undefined.
  it.each([
    ['a value', 42, 42],
    ['false', false, false],
    ['nothing', undefined, undefined],
  ])('pop with %s resolves the pusher with it', async (_, result, expected) => {
    const navigator = stack('/a');
    const popped = navigator.push(page('/b'));
    navigator.pop(result);
    await expect(popped).resolves.toBe(expected);
  });

  it('never pops the last route', () => {
    const navigator = stack('/a');
    const log = recorded(navigator);
    expect(navigator.canPop()).toBe(false);
    // The return value tells the caller whether a route was popped, and a refusal leaves both the
    // stack and the observers untouched.
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/a']);
    expect(log).toEqual([]);
  });

  it('popUntil pops overlays and pages down to the first match', () => {
    const navigator = stack('/rootTab', '/x');
    void navigator.push(dialog());
    void navigator.push(page('/y'));
    void navigator.push(dialog());
    // Goes through a mix of pages and overlays: both dialogs, /y and /x are popped. An overlay has
    // no name to match, and the matching route itself stays.
    navigator.popUntil((route) => route.name === '/rootTab');
    expect(names(navigator)).toEqual(['/rootTab']);
  });

  it('popUntil without a match stops at the last route', () => {
    const navigator = stack('/a', '/b');
    // The predicate never agrees, so the bottom route, which cannot be popped, has to be what ends
    // the popping.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['/a']);
  });

  describe('guards', () => {
    it('maybePop respects a refusing guard; pop does not ask', async () => {
      const navigator = stack('/a');
      const guarded = createPageRoute({ name: '/b', builder: () => null, willPop: () => false });
      void navigator.push(guarded);
      await expect(navigator.maybePop()).resolves.toBe(false);
      expect(names(navigator)).toEqual(['/a', '/b']);
      // The same refusing guard is still on the route, yet `pop` returns true and removes it;
      // guards bind `maybePop` and `handleBack`, not code that pops directly.
      expect(navigator.pop()).toBe(true);
      expect(names(navigator)).toEqual(['/a']);
    });

    it('an asynchronous guard that agrees lets maybePop pop', async () => {
      const navigator = stack('/a');
      // The guard answers with a promise, so its resolved value has to decide; here true lets the
      // pop go ahead.
      void navigator.push(createPageRoute({ name: '/b', builder: () => null, willPop: async () => true }));
      await expect(navigator.maybePop()).resolves.toBe(true);
      expect(names(navigator)).toEqual(['/a']);
    });

    // The columns are the stack, the guard's answer, the outcome and the stack afterwards. The
    // guard is asked at the root too: a refusal there gives "refused" instead of "exit", and the
    // view asks to leave the app on "exit" alone.
    it.each([
      ['pops the top route', ['/a', '/b'], true, 'popped', ['/a']],
      ['asks to leave the app at the root', ['/a'], true, 'exit', ['/a']],
      ['keeps a route whose guard refuses', ['/a', '/b'], false, 'refused', ['/a', '/b']],
      ['keeps the app when the root refuses', ['/a'], false, 'refused', ['/a']],
    ])('the back button %s', async (_, stackNames, lets, outcome, after) => {
      // All names but the last, which is pushed separately to carry the guard. For a stack of just
      // /a this starts empty, and the guarded page becomes the root.
      const navigator = stack(...stackNames.slice(0, -1));
      void navigator.push(
        createPageRoute({ name: stackNames.at(-1), builder: () => null, willPop: () => lets }),
      );
      await expect(navigator.handleBack()).resolves.toBe(outcome);
      expect(names(navigator)).toEqual(after);
    });
  });

  describe('with a view attached', () => {
    it('keeps a popped route drawn until its transition ends, but off the stack at once', () => {
      // /a is pushed before the view is attached, so it is at rest and the transitions that follow
      // are those of /b.
      const navigator = stack('/a');
      navigator.attachView();
      const b = page('/b');
      void navigator.push(b);
      expect(navigator.inputBlocked).toBe(true);
      navigator.completeTransition(b);
      expect(navigator.inputBlocked).toBe(false);
      navigator.pop();
      expect(names(navigator)).toEqual(['/a']);
      expect(navigator.renderedRoutes.map(label)).toEqual(['/a', '/b']);
      expect(b.status).toBe('exiting');
      // The same call ends an entry and an exit. As /b is exiting by now, it leaves the drawn
      // routes instead of coming to rest.
      navigator.completeTransition(b);
      expect(navigator.renderedRoutes.map(label)).toEqual(['/a']);
    });

    it('keeps replaced routes drawn under the new one until its push has finished', () => {
      const navigator = stack('/a', '/b');
      navigator.attachView();
      const c = page('/c');
      void navigator.pushAndRemoveUntil(c, () => false);
      expect(navigator.renderedRoutes.map(label)).toEqual(['/a', '/b', '/c']);
      // Completing /c alone clears both /a and /b: they get no exit of their own and wait for the
      // page that covers them.
      navigator.completeTransition(c);
      expect(navigator.renderedRoutes.map(label)).toEqual(['/c']);
    });
  });
});
