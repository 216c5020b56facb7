import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface PostMountCallbackProps {
  /** Runs once, right after the view is mounted and before it is painted. */
  callback?: () => void;
  children: ReactNode;
}

/** Builds its child unchanged and runs `callback` once it is mounted; a new key mounts it anew. */
export function PostMountCallback({ callback, children }: PostMountCallbackProps): ReactNode {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useLayoutEffect(() => {
    latest.current?.();
  }, []);
  return children;
}
