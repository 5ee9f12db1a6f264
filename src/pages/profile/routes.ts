import { routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';
import { param } from '../../core/router/route-params';
import { termsPage } from '../agreements/routes';
import type { HomeTab } from '../home/routes';
import tabOff from './assets/tab-profile-off.svg';
import tabOn from './assets/tab-profile-on.svg';

/** Enters from the leading edge. */
export class ProfileRoute extends routeClass({ name: 'ProfileRoute', path: '/profile' }) {}

export class ProfileSettingsRoute extends routeClass({
  name: 'ProfileSettingsRoute',
  path: '/profile/settings',
}) {}

export class AccountDeactivationRoute extends routeClass({
  name: 'AccountDeactivationRoute',
  path: '/profile/deactivate',
}) {}

export class NicknameRoute extends routeClass({
  name: 'NicknameRoute',
  path: '/profile/nickname',
}) {}

export class UsernameRoute extends routeClass({
  name: 'UsernameRoute',
  path: '/profile/username',
}) {}

export class ContactRoute extends routeClass({ name: 'ContactRoute', path: '/profile/contact' }) {}

export class PaymentSettingsRoute extends routeClass({
  name: 'PaymentSettingsRoute',
  path: '/profile/payment',
}) {}

export class BalanceAlertRoute extends routeClass({
  name: 'BalanceAlertRoute',
  path: '/profile/payment/alert',
}) {}

export class NotificationSettingsRoute extends routeClass({
  name: 'NotificationSettingsRoute',
  path: '/profile/notification-settings',
}) {}

export class AppearanceRoute extends routeClass({
  name: 'AppearanceRoute',
  path: '/profile/appearance',
}) {}

export class ChangePeriodRoute extends routeClass({
  name: 'ChangePeriodRoute',
  path: '/profile/appearance/period',
}) {}

export class ChangeColorRoute extends routeClass({
  name: 'ChangeColorRoute',
  path: '/profile/appearance/color',
}) {}

export class CommunityRoute extends routeClass({
  name: 'CommunityRoute',
  path: '/profile/community',
}) {}

export class TermsRoute extends routeClass({ name: 'TermsRoute', path: '/profile/terms' }) {}

export class AboutRoute extends routeClass({ name: 'AboutRoute', path: '/profile/about' }) {}

// Invitations.

export class InviteRoute extends routeClass({ name: 'InviteRoute', path: '/profile/invite' }) {}

export class InviteRecordsRoute extends routeClass({
  name: 'InviteRecordsRoute',
  path: '/profile/invite/records',
}) {}

export class InviteRulesRoute extends routeClass({
  name: 'InviteRulesRoute',
  path: '/profile/invite/rules',
}) {}

export class InviteCodeEditRoute extends routeClass({
  name: 'InviteCodeEditRoute',
  path: '/profile/invite/code',
  query: { current: param.textOrEmpty(), promo: param.bool(false) },
}) {}

export class InviteFriendDetailRoute extends routeClass({
  name: 'InviteFriendDetailRoute',
  path: '/profile/invite/friend/:userId',
  params: { userId: param.pathInt() },
}) {}

export class InviteRebateDetailRoute extends routeClass({
  name: 'InviteRebateDetailRoute',
  path: '/profile/invite/rebate/:recordId',
  params: { recordId: param.pathInt() },
}) {}

// Account manager and help.

export class ManagerRoute extends routeClass({ name: 'ManagerRoute', path: '/profile/manager' }) {}

export class ManagerServiceRecordsRoute extends routeClass({
  name: 'ManagerServiceRecordsRoute',
  path: '/profile/manager/records',
}) {}

export class ManagerServiceRecordDetailRoute extends routeClass({
  name: 'ManagerServiceRecordDetailRoute',
  path: '/profile/manager/record',
  query: { recordKey: param.text() },
}) {}

export class ManagerPickRoute extends routeClass({
  name: 'ManagerPickRoute',
  path: '/profile/manager/pick',
}) {}

export class ManagerDetailRoute extends routeClass({
  name: 'ManagerDetailRoute',
  path: '/profile/manager/detail',
  query: { managerId: param.int() },
}) {}

export class ManagerUnbindRoute extends routeClass({
  name: 'ManagerUnbindRoute',
  path: '/profile/manager/unbind',
}) {}

export class HelpCenterRoute extends routeClass({
  name: 'HelpCenterRoute',
  path: '/profile/help',
}) {}

export class HelpArticlesRoute extends routeClass({
  name: 'HelpArticlesRoute',
  path: '/profile/help/articles',
  query: { categoryId: param.int(), title: param.textOrEmpty() },
}) {}

export class HelpArticleRoute extends routeClass({
  name: 'HelpArticleRoute',
  path: '/profile/help/article',
  query: { articleId: param.int(), categoryId: param.intOr0(), title: param.textOrEmpty() },
}) {}

// Support, agreements and help are opened from the sign-in and sign-up flows too.
const open = { page: notBuilt, requiresSession: false } as const;

export const profileRoutes = [
  routeEntry(ProfileRoute, { page: notBuilt, transition: 'reverse' }),
  routeEntry(ProfileSettingsRoute, { page: notBuilt }),
  routeEntry(AccountDeactivationRoute, { page: notBuilt }),
  routeEntry(NicknameRoute, { page: notBuilt }),
  routeEntry(UsernameRoute, { page: notBuilt }),
  routeEntry(ContactRoute, { page: notBuilt }),
  routeEntry(PaymentSettingsRoute, { page: notBuilt }),
  routeEntry(NotificationSettingsRoute, { page: notBuilt }),
  routeEntry(AppearanceRoute, { page: notBuilt }),
  routeEntry(ChangePeriodRoute, { page: notBuilt }),
  routeEntry(ChangeColorRoute, { page: notBuilt }),
  routeEntry(CommunityRoute, { ...open }),
  routeEntry(ManagerRoute, { page: notBuilt }),
  routeEntry(ManagerServiceRecordsRoute, { page: notBuilt }),
  routeEntry(ManagerServiceRecordDetailRoute, { page: notBuilt }),
  routeEntry(ManagerPickRoute, { page: notBuilt }),
  routeEntry(ManagerDetailRoute, { page: notBuilt }),
  routeEntry(ManagerUnbindRoute, { page: notBuilt }),
  routeEntry(HelpCenterRoute, { ...open }),
  routeEntry(HelpArticlesRoute, { ...open }),
  routeEntry(HelpArticleRoute, { ...open }),
  routeEntry(TermsRoute, { ...open, page: termsPage }),
  routeEntry(AboutRoute, { ...open }),
  routeEntry(BalanceAlertRoute, { page: notBuilt }),
  routeEntry(InviteRoute, { page: notBuilt }),
  routeEntry(InviteRecordsRoute, { page: notBuilt }),
  routeEntry(InviteRulesRoute, { page: notBuilt }),
  routeEntry(InviteCodeEditRoute, { page: notBuilt }),
  routeEntry(InviteFriendDetailRoute, { page: notBuilt }),
  routeEntry(InviteRebateDetailRoute, { page: notBuilt }),
];

/** Tab 3 of the home shell: without a page, it shows its label in the placeholder look. */
export const profileTab: HomeTab = {
  index: 3,
  name: 'profile',
  label: (l10n) => l10n.tabProfile,
  icon: { off: tabOff, on: tabOn },
  page: null,
};
