import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { ValueNotifier } from './item_positions_listener';

interface RegistryState {
  add(element: HTMLElement): void;
  remove(element: HTMLElement): void;
}

const InheritedRegistryWidget = createContext<RegistryState | undefined>(undefined);

export interface RegistryWidgetProps {
  /** Published with the set of mounted item views each time one joins or leaves. */
  elementNotifier: ValueNotifier<ReadonlySet<HTMLElement> | undefined>;
  children: ReactNode;
}

/** Keeps the set of item views mounted below it, in the order in which they joined. */
export function RegistryWidget({ elementNotifier, children }: RegistryWidgetProps): ReactNode {
  const notifier = useRef(elementNotifier);
  useLayoutEffect(() => {
    notifier.current = elementNotifier;
  });
  const state = useMemo<RegistryState>(() => {
    const elements = new Set<HTMLElement>();
    return {
      add(element) {
        elements.add(element);
        notifier.current.value = elements;
      },
      remove(element) {
        elements.delete(element);
        notifier.current.value = elements;
      },
    };
  }, []);
  return <InheritedRegistryWidget.Provider value={state}>{children}</InheritedRegistryWidget.Provider>;
}

export interface RegisteredElementWidgetProps {
  index: number;
  /** Gives the view its index for assistive technology. */
  semanticIndex?: boolean;
  itemCount: number;
  children: ReactNode;
}

/** One item view: it joins the nearest registry while mounted. */
export function RegisteredElementWidget(props: RegisteredElementWidgetProps): ReactNode {
  const registry = useContext(InheritedRegistryWidget);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!registry || !element) return;
    registry.add(element);
    return () => registry.remove(element);
  }, [registry]);
  const semantic = props.semanticIndex ?? true;
  return (
    <div
      ref={ref}
      className="spl-item"
      data-index={props.index}
      role={semantic ? 'listitem' : undefined}
      aria-posinset={semantic ? props.index + 1 : undefined}
      aria-setsize={semantic ? props.itemCount : undefined}
    >
      {props.children}
    </div>
  );
}
