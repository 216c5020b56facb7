import { lazy, Suspense, type ReactNode } from 'react';
import type { CalendarListProps } from './calendar_list';

// The calendar and its date library load with the first screen that shows one.
const CalendarListChunk = lazy(() => import('./calendar_list').then((m) => ({ default: m.CalendarList })));

/** `CalendarList`, loaded when first shown; `fallback` stands in while it loads. */
export function LazyCalendarList(props: CalendarListProps & { fallback?: ReactNode }): ReactNode {
  const { fallback = null, ...rest } = props;
  return (
    <Suspense fallback={fallback}>
      <CalendarListChunk {...rest} />
    </Suspense>
  );
}
