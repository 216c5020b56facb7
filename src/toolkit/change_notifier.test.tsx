/*
 * Mounts a component that selects two of a holder's three fields, and counts its renders to show
 * which notifies reach it. The holder's fields are plain, so a change is seen only once
 * `notifyListeners` is called.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ChangeNotifier, useListenableSelect } from './change_notifier';

class Holder extends ChangeNotifier {
  user: { name: string } | undefined = undefined;
  online = false;
  other = 0;
}

describe('useListenableSelect', () => {
  function mount(holder: Holder) {
    // An object rather than a number, so the caller sees the count go on rising after `mount` has
    // returned.
    const renders = { count: 0 };
    function Shown(): ReactNode {
      renders.count++;
      const [user, online] = useListenableSelect(holder, (h) => [h.user, h.online]);
      return <span data-testid="shown">{`${user?.name ?? '-'} ${online ? 'on' : 'off'}`}</span>;
    }
    render(<Shown />);
    return renders;
  }

  // The expected count includes the first render: 1 means the notify caused no re-render, 2 means
  // it caused one.
  it.each<[string, (h: Holder) => void, number, string]>([
    ['a notify that changes nothing it reads', (h) => (h.other += 1), 1, '- off'],
    ['a field it does not read', (h) => (h.other = 7), 1, '- off'],
    ['the same value written again', (h) => (h.online = false), 1, '- off'],
    ['one of the fields it reads', (h) => (h.online = true), 2, '- on'],
    ['another object in a field it reads', (h) => (h.user = { name: 'a' }), 2, 'a off'],
  ])('after %s', (_, change, renders, text) => {
    const holder = new Holder();
    const counted = mount(holder);
    act(() => {
      change(holder);
      holder.notifyListeners();
    });
    expect(counted.count).toBe(renders);
    expect(screen.getByTestId('shown')).toHaveTextContent(text);
  });

  it('follows every change, however many notifies came between', () => {
    const holder = new Holder();
    mount(holder);
    // All three notifies fall within one `act`, so only the final text is checked, not the number
    // of renders.
    act(() => {
      holder.online = true;
      holder.notifyListeners();
      holder.notifyListeners();
      holder.user = { name: 'b' };
      holder.notifyListeners();
    });
    expect(screen.getByTestId('shown')).toHaveTextContent('b on');
  });
});
