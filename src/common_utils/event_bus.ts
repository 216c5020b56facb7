// The app's one event bus and the events screens send each other through it.
import { useEffect, useEffectEvent } from 'react';
import { EventBus, type EventClass, type EventListener } from '@/toolkit/event_bus';
import type { OrderAddressBean } from '@/models/order/order_address_bean';

/** Lives as long as the app; only the root closes it. */
export const eventBus = new EventBus();

/** Asks the tab shell for a tab; every sender asks for the first one. */
export class SwitchTabEvent {
  constructor(readonly index: number) {}
}

/** The home tab was tapped while another tab showed. */
export class SwitchTabHomeEvent {}

/** The mine tab was tapped while another tab showed. */
export class SwitchTabMineEvent {}

/** A login token was accepted. */
export class LoginSuccessEvent {}

/** WeChat authorised the login; carries the authorisation code. */
export class WxLoginResponseEvent {
  constructor(readonly code: string) {}
}

/** The order counters of the mine page may have changed. */
export class RefreshOrderNumEvent {}

/** An order changed in a way the order list shows. */
export class OrderListPageRefreshEvent {}

/** A favourite was added or removed. */
export class RefreshFavorEvent {}

/** A member approval was decided. */
export class RefreshApproveEvent {}

/** An after-sales request was cancelled. */
export class AfterSalesStatusChangeEvent {}

/** A withdrawal was accepted. */
export class WithDrawDoneEvent {}

/** An existing address was saved (`edited` true) or deleted (`edited` false). */
export class AddressEditEvent {
  constructor(
    readonly address: OrderAddressBean,
    readonly edited: boolean,
  ) {}
}

/**
 * An order changed on the server: paid, closed, cancelled, deleted, received, refunded or claimed.
 * Every order list and the order counters reload; with `afterSales` (a refund, a claim or its
 * cancellation) the after-sales list too. The one place that names what such a change touches.
 */
export function fireOrderChanged({ afterSales = false }: { afterSales?: boolean } = {}): void {
  eventBus.fire(new OrderListPageRefreshEvent());
  eventBus.fire(new RefreshOrderNumEvent());
  if (afterSales) eventBus.fire(new AfterSalesStatusChangeEvent());
}

/**
 * Subscribes the calling component to one event class of `eventBus` while it is mounted;
 * the latest `listener` is the one called.
 */
export function useEventBus<T>(
  eventClass: EventClass<T>,
  listener: EventListener<T>,
  bus: EventBus = eventBus,
): void {
  const onEvent = useEffectEvent((event: T) => listener(event));
  useEffect(() => bus.on(eventClass)((event) => onEvent(event)), [bus, eventClass]);
}
