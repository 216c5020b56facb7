// Shared by the tests of the category holders.
import { vi } from 'vitest';
import { PQApi } from '@/pq_api';

/** Each goods request's body, as sent; the requests still go to the demo back end. */
export function recordBodies(): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  const real = PQApi.getGoodsList.bind(PQApi);
  vi.spyOn(PQApi, 'getGoodsList').mockImplementation((params, onError, onSuccess) => {
    bodies.push({ ...params });
    return real(params, onError, onSuccess);
  });
  return bodies;
}
