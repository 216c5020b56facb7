// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { store } from './store';

describe('the demo accounts', () => {
  it('give every user a phone, an id and a store of their own', () => {
    const { users, stores } = store;
    // A Set drops duplicates, so a repeated value makes it smaller than the list. Sharing
    // ownDsStoreId would put two users in one store.
    for (const key of ['id', 'phone', 'ownDsStoreId'] as const) {
      expect(new Set(users.map((u) => u[key])).size, key).toBe(users.length);
    }
    expect(new Set(stores.map((s) => s.id)).size).toBe(stores.length);
    for (const user of users)
      expect(
        stores.some((s) => s.id === user.ownDsStoreId),
        user.username,
      ).toBe(true);
  });

  it.each([
    ['demo-token-bench', '13300133000', '压测账号', '压测专用店'],
    ['demo-token-new-owner', '13200132000', '周敏', '敏敏杂货铺'],
    ['demo-token-certified', '13800138000', '林晓梅', '晓梅母婴生活馆'],
  ])('the token %s is the user of phone %s, %s of %s', (token, phone, name, storeName) => {
    // Follows token to user id to store: demo-token-new-owner gives 1005, whose ownDsStoreId 29 is
    // 敏敏杂货铺. An unknown token leaves user undefined, and the next line throws.
    const user = store.users.find((u) => u.id === store.sessions[token])!;
    expect([user.phone, user.username]).toEqual([phone, name]);
    expect(store.stores.find((s) => s.id === user.ownDsStoreId)?.name).toBe(storeName);
  });
});
