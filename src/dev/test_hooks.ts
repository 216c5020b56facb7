import { EnvConfig } from '@/common_config/env_config';

/**
 * Browser tests reach a few app objects through `window.__quillTest`. Only the demo build
 * (and development) fills it; a release build leaves it undefined.
 */
export function exposeForTests(name: string, value: unknown): void {
  if (!EnvConfig.demo || typeof window === 'undefined') return;
  const w = window as unknown as { __quillTest?: Record<string, unknown> };
  w.__quillTest ??= {};
  w.__quillTest[name] = value;
}
