/*
 * Tests useEventBus with small components mounted on a private EventBus, so nothing travels over
 * the app's shared one. A test renders, fires an event object, lets delivery and re-rendering
 * settle, then reads what the listeners wrote into a plain array.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { EventBus } from '@/toolkit/event_bus';
import {
  RefreshApproveEvent,
  SwitchTabHomeEvent,
  SwitchTabMineEvent,
  useEventBus,
  WxLoginResponseEvent,
} from '@/common_utils/event_bus';

/**
 * Waits one timer turn inside act, so that listener calls and the state updates they cause are
 * done before the test looks.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function HomePage({ bus, log }: { bus: EventBus; log: string[] }) {
  const [reloads, setReloads] = useState(0);
  // A fresh listener on every render: the newest one must be called, without resubscribing.
  useEventBus(
    SwitchTabHomeEvent,
    () => {
      // `reloads` is the value from the render that created this listener, so the log reveals
      // which listener ran.
      log.push(`home reload after ${reloads}`);
      setReloads(reloads + 1);
    },
    bus,
  );
  return <p>reloads {reloads}</p>;
}

describe('useEventBus', () => {
  it('follows its class while mounted and calls the newest listener', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    const view = render(<HomePage bus={bus} log={log} />);
    // An event of another class comes first; it must leave no entry in the log.
    bus.fire(new SwitchTabMineEvent());
    bus.fire(new SwitchTabHomeEvent());
    // The re-render has to happen between the two events, so that the second meets a listener
    // holding 1. A hook stuck on its first listener would log 'after 0' twice.
    await settle();
    bus.fire(new SwitchTabHomeEvent());
    await settle();
    expect(log).toEqual(['home reload after 0', 'home reload after 1']);
    expect(view.getByText('reloads 2')).toBeInTheDocument();
  });

  it('no longer receives events once the screen is gone', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    const view = render(<HomePage bus={bus} log={log} />);
    view.unmount();
    bus.fire(new SwitchTabHomeEvent());
    await settle();
    expect(log).toEqual([]);
  });

  it('two open screens on the same class both receive it', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    function Approvals({ name }: { name: string }) {
      useEventBus(RefreshApproveEvent, () => seen.push(name), bus);
      return null;
    }
    render(
      <>
        <Approvals name="list" />
        <Approvals name="search" />
      </>,
    );
    bus.fire(new RefreshApproveEvent());
    await settle();
    // Sorted because the order in which the two screens are called is not part of the check.
    expect(seen.sort()).toEqual(['list', 'search']);
  });

  it('hands over the event with its fields', async () => {
    const bus = new EventBus();
    const codes: string[] = [];
    function Login() {
      useEventBus(WxLoginResponseEvent, (event) => codes.push(event.code), bus);
      return null;
    }
    render(<Login />);
    bus.fire(new WxLoginResponseEvent('0a1B2c'));
    await settle();
    expect(codes).toEqual(['0a1B2c']);
  });
});
