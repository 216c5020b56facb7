import { createElement, type ReactNode } from 'react';
import { reportError, stackOf } from '@/common_utils/report_error';
import { RouteParamErrorPage } from '@/pages/route_param_error_page';
import { RouteParamError } from '@/routers/route_declaration';

/**
 * Builds a screen from records that travelled as JSON and are rebuilt in a screens chunk (their
 * decoders stay out of the first chunk). A record that cannot be rebuilt builds no screen: like a
 * query the route itself refuses, it shows the way-back page and is reported once, by path and key.
 */
export function withRecords<R>(
  path: string,
  read: { [K in keyof R]: () => R[K] },
  build: (records: R) => ReactNode,
): ReactNode {
  const records = {} as R;
  for (const key of Object.keys(read) as (keyof R & string)[]) {
    try {
      records[key] = read[key]();
    } catch {
      const problem = new RouteParamError(path, key, 'cannot be read');
      reportError(problem, stackOf(problem));
      return createElement(RouteParamErrorPage);
    }
  }
  return build(records);
}
