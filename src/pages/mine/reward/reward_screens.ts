// The reward centre and the order record, loaded as one chunk; the detail has its own.
import { createElement, type ReactNode } from 'react';
import type { RouteScope } from '@/toolkit/route_scope';
import { OrderRecordPage } from './order_record_page';
import { RewardCenterPage } from './reward_center_page';
import { RewardCenterProvider } from './reward_center_provider';

export function rewardCenterRoute(scope: RouteScope): ReactNode {
  return scope.provide(new RewardCenterProvider(), createElement(RewardCenterPage));
}

export function orderRecordRoute(scope: RouteScope, id: number): ReactNode {
  return scope.provide(new RewardCenterProvider(), createElement(OrderRecordPage, { id }));
}
