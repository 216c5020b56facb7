// The invitation poster and the agency code, loaded with the QR code and capture libraries.
export { InvitationPage } from './invitation_page';
export { HandInvitationCodePage } from './hand_invitation_code_page';
