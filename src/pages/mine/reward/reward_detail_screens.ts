// The strategy detail with the sanitiser of its terms: the only chunk that loads the sanitiser.
import { createElement, type ReactNode } from 'react';
import type { RouteScope } from '@/toolkit/route_scope';
import { RewardCenterProvider } from './reward_center_provider';
import { RewardDetailPage } from './reward_detail_page';

export function rewardDetailRoute(scope: RouteScope, id: number): ReactNode {
  return scope.provide(new RewardCenterProvider(), createElement(RewardDetailPage, { id }));
}
