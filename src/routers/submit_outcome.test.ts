/*
 * Plays submits against the app's own navigator with the reply held back, and checks which routes
 * remain. The helper `slowSubmit` starts a `SubmitOnceGate` run that stops inside its action; a
 * test may then change the stack, calls `answer` and awaits `run`, by which time the carried
 * callback has navigated. The navigator is shared by the tests, so the setup brings it back to the
 * single route `/rootTab` before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createOverlayRoute, createPageRoute } from '@/toolkit/navigator';
import { RouteRegistry } from '@/toolkit/route_matcher';
import { currentSubmit, SubmitOnceGate, type SubmitOutcome } from '@/toolkit/use_submit_once';
import { resetAppState } from '@/testing/reset_app_state';
import { Application } from './application';
import { NavigatorUtil } from './navigator_util';

// The rule every submit of the app goes through: nothing leaves under a submit, and what the
// server accepted is carried through relative to the submit's own route only.

const navigator = Application.navigatorKey;
const names = () => navigator.routes.map((route) => route.name);

/** A submit whose reply comes when the test says so. */
function slowSubmit(onReply: (outcome: SubmitOutcome) => void) {
  // Assigned inside the action below, so `answer` can be called only once the action has reached
  // its wait. Several tests call it right after `slowSubmit` returns, which relies on the gate
  // starting the action at once.
  let answer!: () => void;
  const gate = new SubmitOnceGate();
  let outcome!: SubmitOutcome;
  const run = gate.run(async () => {
    outcome = currentSubmit();
    await new Promise<void>((resolve) => (answer = resolve));
    // The wrapped callback is called here, within the action, so `run` settles only after its
    // navigation calls were made.
    outcome.carry(() => onReply(outcome))();
  });
  return { run, answer: () => answer(), outcome: () => outcome, gate };
}

beforeEach(resetAppState);
beforeEach(() => {
  const registry = new RouteRegistry();
  for (const path of ['/rootTab', '/form', '/result', '/login', '/notice']) registry.define(path, () => path);
  Application.rootRouter = registry;
  // The predicate accepts no route, so whatever an earlier test left on the stack is removed.
  void navigator.pushAndRemoveUntil(createPageRoute({ name: '/rootTab', builder: () => null }), () => false);
});

describe('while a submit is on its way', () => {
  it('holds the back key, the app bar back and a guarded pop, and lets them through after the reply', async () => {
    NavigatorUtil.pushTo('/form');
    const submit = slowSubmit(() => undefined);
    await expect(navigator.handleBack()).resolves.toBe('refused');
    expect(NavigatorUtil.back()).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.backHeld).toBe(true);
    expect(names()).toEqual(['/rootTab', '/form']);

    submit.answer();
    // `answer` only resolves the inner promise; the rest of the action runs in later microtasks,
    // so the run is awaited before the hold is checked.
    await submit.run;
    expect(navigator.backHeld).toBe(false);
    await expect(navigator.handleBack()).resolves.toBe('popped');
    expect(names()).toEqual(['/rootTab']);
  });

  it('refuses a second submit and opens again when the first one fails', async () => {
    NavigatorUtil.pushTo('/form');
    const gate = new SubmitOnceGate();
    const action = vi.fn(() => Promise.reject(new Error('offline')));
    const first = gate.run(action);
    // Called with no await after the first run, before its rejection can be handled, so the gate
    // is still taken: the answer is false and `action` is not called again.
    await expect(gate.run(action)).resolves.toBe(false);
    await expect(first).rejects.toThrow('offline');
    expect(action).toHaveBeenCalledTimes(1);
    expect(navigator.backHeld).toBe(false);
    await expect(navigator.handleBack()).resolves.toBe('popped');
  });

  it('lets the submit itself navigate: its own pop is no user back', async () => {
    NavigatorUtil.pushTo('/form');
    const submit = slowSubmit((outcome) => outcome.closeOwn());
    submit.answer();
    await submit.run;
    expect(names()).toEqual(['/rootTab']);
  });
});

describe('the outcome of an accepted submit', () => {
  // A row holds the title, what happens between sending and reply, and the names expected on the
  // stack afterwards, bottom first.
  it.each<[string, () => void, (string | undefined)[]]>([
    ['its route still on top: replaces it', () => undefined, ['/rootTab', '/result']],
    [
      'a login pushed over it (a 401 elsewhere): pushed over the login',
      () => NavigatorUtil.pushTo('/login'),
      ['/rootTab', '/form', '/login', '/result'],
    ],
    [
      'its route gone (the stack cleared): pushed over the tab shell, which stays',
      () => NavigatorUtil.pushTo('/rootTab', { clearStack: true }),
      ['/rootTab', '/result'],
    ],
    [
      'a notice pushed over it, then closed again: replaces it',
      () => {
        NavigatorUtil.pushTo('/notice');
        NavigatorUtil.pop();
      },
      ['/rootTab', '/result'],
    ],
  ])('%s', async (_, meanwhile, after) => {
    NavigatorUtil.pushTo('/form');
    const told = vi.fn();
    const submit = slowSubmit(() => {
      told();
      // The same call in all four rows; the stack at reply time decides. With `/login` above
      // `/form` nothing is replaced and four routes remain; with `/form` on top it gives way and
      // two remain.
      NavigatorUtil.pushTo('/result', { replace: true });
    });
    meanwhile();
    submit.answer();
    await submit.run;
    expect(told).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(after);
  });

  it('never replaces the tab shell, when the submit came from a tab or from a tap on it', async () => {
    // No `/form` is pushed first, so the submit starts on `/rootTab` and has that as its owner.
    const submit = slowSubmit(() => NavigatorUtil.pushTo('/result', { replace: true }));
    submit.answer();
    await submit.run;
    expect(submit.outcome().owner?.name).toBe('/rootTab');
    expect(names()).toEqual(['/rootTab', '/result']);

    NavigatorUtil.pushTo('/rootTab', { clearStack: true });
    // This replace runs outside a submit, so the shell has to stay without any outcome to judge
    // by.
    NavigatorUtil.pushTo('/result', { replace: true });
    expect(names()).toEqual(['/rootTab', '/result']);
  });

  it('closes only its own route, only while that is on top', async () => {
    NavigatorUtil.pushTo('/form');
    const closed: boolean[] = [];
    const submit = slowSubmit((outcome) => closed.push(outcome.closeOwn()));
    NavigatorUtil.pushTo('/login');
    submit.answer();
    await submit.run;
    expect(closed).toEqual([false]);
    expect(names()).toEqual(['/rootTab', '/form', '/login']);
  });

  it('belongs to the page under the dialog it was confirmed in, and replaces that page', async () => {
    NavigatorUtil.pushTo('/form');
    const form = navigator.current;
    void navigator.push(createOverlayRoute({ builder: () => null }));
    const submit = slowSubmit(() => NavigatorUtil.pushTo('/result', { replace: true }));
    // Compared by identity with the page taken before the overlay opened: the overlay is on top
    // when the submit starts, yet does not become its owner.
    expect(submit.outcome().owner).toBe(form);
    // Closes the dialog before the reply, so `/form` is on top again when the replace runs.
    NavigatorUtil.pop();
    submit.answer();
    await submit.run;
    expect(names()).toEqual(['/rootTab', '/result']);
  });
});
