// The wallet's screens, loaded as one chunk on the first navigation to any of them.
import { createElement, type ReactNode } from 'react';
import { HomeRouter } from '@/routers/page_router/home_router';
import { ChangeNotifierProvider } from '@/toolkit/change_notifier';
import type { RouteScope } from '@/toolkit/route_scope';
import { AddBankCardPage } from './add_bank_card_page';
import { WalletPage } from './wallet_page';
import { WalletProvider } from './wallet_provider';
import { WithdrawDetailPage } from './withdraw_detail_page';
import { WithdrawPage } from './withdraw_page';
import { WithdrawProvider } from './withdraw_provider';
import { WithdrawRecordPage } from './withdraw_record_page';
import { WithdrawRecordProvider } from './withdraw_record_provider';

/** The one wallet holder of the app's run, kept by the home routes and made at its first use. */
export function walletProvider(): WalletProvider {
  HomeRouter.walletProvider ??= new WalletProvider();
  return HomeRouter.walletProvider;
}

/** Offers the existing holder to a screen without handing it to the route to dispose. */
function offered(holder: WalletProvider, child: ReactNode): ReactNode {
  return createElement(ChangeNotifierProvider, { holders: holder }, child);
}

export function walletRoute(): ReactNode {
  return offered(walletProvider(), createElement(WalletPage));
}

export function addBankCardRoute(id: string): ReactNode {
  return offered(walletProvider(), createElement(AddBankCardPage, { id }));
}

export function withdrawRoute(scope: RouteScope): ReactNode {
  return scope.provide(new WithdrawProvider(), createElement(WithdrawPage));
}

export function withdrawDetailRoute(id: string): ReactNode {
  return createElement(WithdrawDetailPage, { id });
}

export function withdrawListRoute(scope: RouteScope): ReactNode {
  return scope.provide(new WithdrawRecordProvider(), createElement(WithdrawRecordPage));
}
