import { createElement, type ReactNode } from 'react';
import type { RouteScope } from '@/toolkit/route_scope';
import { StoreAuthPage } from './store_auth_page';
import { StoreAuthProvider } from './store_auth_provider';

// The certification form's chunk, with its date picker.

/** "/_storeAuthPage": the form's state lives as long as the route. */
export function storeAuthScreen(scope: RouteScope): ReactNode {
  return scope.provide(new StoreAuthProvider(), createElement(StoreAuthPage));
}
