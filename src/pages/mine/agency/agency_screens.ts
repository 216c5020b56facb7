import { createElement, type ReactNode } from 'react';
import type { AgencyInfo } from '@/models/agency_info';
import type { RouteScope } from '@/toolkit/route_scope';
import { HandleInvitationPage } from './handle_invitation_page';
import { HandleInvitationProvider } from './handle_invitation_provider';
import { HandleInvitationInfoConfirmPage, HandleInvitationPhoneVerifyPage } from './invitation_confirm_pages';
import { InfoConfirmProvider, PhoneVerifyProvider } from './invitation_confirm_provider';

// The agency form and the invited merchant's two screens, loaded as one chunk.

/** "/_handleInvitation": empty, or filled once from the record. */
export function handleInvitationRoute(agencyInfo: AgencyInfo | undefined, scope: RouteScope): ReactNode {
  return scope.provide(new HandleInvitationProvider(agencyInfo), createElement(HandleInvitationPage));
}

/** "/_handleInvitationPhoneVerify ": the record of the scanned id, then the SMS check. */
export function phoneVerifyRoute(id: string, scope: RouteScope): ReactNode {
  return scope.provide(new PhoneVerifyProvider(id), createElement(HandleInvitationPhoneVerifyPage));
}

/** "/_handleInvitationInfoConfirm ": the record, with the code its phone check passed (or none). */
export function infoConfirmRoute(
  agencyInfo: AgencyInfo | undefined,
  checkedCode: string | undefined,
  scope: RouteScope,
): ReactNode {
  return scope.provide(
    new InfoConfirmProvider(agencyInfo, checkedCode),
    createElement(HandleInvitationInfoConfirmPage),
  );
}
