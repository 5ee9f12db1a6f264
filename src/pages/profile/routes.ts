/*
 * Declares the addresses under /profile and binds them to the pages that answer them. The route
 * classes carry a name, a path and typed parameters; other code creates an instance and pushes it,
 * and the table below finds the page and turns the parameters into its props. Pages are reached
 * through dynamic imports only, so they load on demand and can import these classes without a
 * static cycle. The same profile page is also offered as a tab of the home shell.
 */
import { extraOf, lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';
import { param } from '../../core/router/route-params';
import { termsPage } from '../agreements/routes';
import type { HomeTab } from '../home/routes';
import type { AvatarCropInput } from './avatar-crop-page';
import tabOff from './assets/tab-profile-off.svg';
import tabOn from './assets/tab-profile-on.svg';

/** Enters from the leading edge. */
export class ProfileRoute extends routeClass({ name: 'ProfileRoute', path: '/profile' }) {}

/**
 * A plain route: with no params, query or extra, the path alone is enough to open it.
 */
export class ProfileSettingsRoute extends routeClass({
  name: 'ProfileSettingsRoute',
  path: '/profile/settings',
}) {}

/**
 * Opened by the button at the end of the settings page, which is disabled while a profile action
 * is running.
 */
export class AccountDeactivationRoute extends routeClass({
  name: 'AccountDeactivationRoute',
  path: '/profile/deactivate',
}) {}

/**
 * Served from the same module as the username page, so opening either one loads the code for both.
 */
export class NicknameRoute extends routeClass({
  name: 'NicknameRoute',
  path: '/profile/nickname',
}) {}

export class UsernameRoute extends routeClass({
  name: 'UsernameRoute',
  path: '/profile/username',
}) {}

/** Frames a picked photo; completes with the 512 × 512 PNG. */
export class AvatarCropRoute extends routeClass({
  name: 'AvatarCropRoute',
  path: '/profile/avatar/crop',
  extra: extraOf.required<AvatarCropInput>(),
}) {}

/**
 * Opened from the contact action on the profile's header card.
 */
export class ContactRoute extends routeClass({ name: 'ContactRoute', path: '/profile/contact' }) {}

/**
 * Its page comes from the appearance module even though its path does not sit under
 * /profile/appearance.
 */
export class PaymentSettingsRoute extends routeClass({
  name: 'PaymentSettingsRoute',
  path: '/profile/payment',
}) {}

/**
 * The path extends the payment one, but the route is independent: it has its own table entry and
 * its own page module.
 */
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

/**
 * This route and the colour one share a module with the appearance page, so going from there to
 * either needs no further download.
 */
export class ChangePeriodRoute extends routeClass({
  name: 'ChangePeriodRoute',
  path: '/profile/appearance/period',
}) {}

export class ChangeColorRoute extends routeClass({
  name: 'ChangeColorRoute',
  path: '/profile/appearance/color',
}) {}

/**
 * Can be opened without a session, as can the about and terms pages; the table entry says so, not
 * the class.
 */
export class CommunityRoute extends routeClass({
  name: 'CommunityRoute',
  path: '/profile/community',
}) {}

export class TermsRoute extends routeClass({ name: 'TermsRoute', path: '/profile/terms' }) {}

export class AboutRoute extends routeClass({ name: 'AboutRoute', path: '/profile/about' }) {}

// Invitations.

export class InviteRoute extends routeClass({ name: 'InviteRoute', path: '/profile/invite' }) {}

/**
 * The list page's module also supplies the detail page used by the friend and rebate routes below.
 */
export class InviteRecordsRoute extends routeClass({
  name: 'InviteRecordsRoute',
  path: '/profile/invite/records',
}) {}

export class InviteRulesRoute extends routeClass({
  name: 'InviteRulesRoute',
  path: '/profile/invite/rules',
}) {}

/**
 * Both values travel in the query. promo is declared with false as its default, so a caller who
 * wants it must say so.
 */
export class InviteCodeEditRoute extends routeClass({
  name: 'InviteCodeEditRoute',
  path: '/profile/invite/code',
  query: { current: param.textOrEmpty(), promo: param.bool(false) },
}) {}

/**
 * The id is a segment of the path, so friend 42 lives at /profile/invite/friend/42. The page
 * receives it as id, together with the mode 'friend'.
 */
export class InviteFriendDetailRoute extends routeClass({
  name: 'InviteFriendDetailRoute',
  path: '/profile/invite/friend/:userId',
  params: { userId: param.pathInt() },
}) {}

/**
 * Opens the same page as the friend route but with the mode 'rebate', so the page must take id as
 * a record here and not as a user.
 */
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

/**
 * The record's key goes in the query and not in the path. It is text, unlike the numeric ids used
 * elsewhere in this table.
 */
export class ManagerServiceRecordDetailRoute extends routeClass({
  name: 'ManagerServiceRecordDetailRoute',
  path: '/profile/manager/record',
  query: { recordKey: param.text() },
}) {}

export class ManagerPickRoute extends routeClass({
  name: 'ManagerPickRoute',
  path: '/profile/manager/pick',
}) {}

/**
 * Takes the manager's id as a number in the query, which the table passes on to the page as its
 * only prop.
 */
export class ManagerDetailRoute extends routeClass({
  name: 'ManagerDetailRoute',
  path: '/profile/manager/detail',
  query: { managerId: param.int() },
}) {}

export class ManagerUnbindRoute extends routeClass({
  name: 'ManagerUnbindRoute',
  path: '/profile/manager/unbind',
}) {}

/**
 * The centre, the article list and the single article share one module, so moving between them
 * loads no further page code.
 */
export class HelpCenterRoute extends routeClass({
  name: 'HelpCenterRoute',
  path: '/profile/help',
}) {}

/**
 * Carries the title along with the category id, so the page is handed its heading text by whoever
 * opens it.
 */
export class HelpArticlesRoute extends routeClass({
  name: 'HelpArticlesRoute',
  path: '/profile/help/articles',
  query: { categoryId: param.int(), title: param.textOrEmpty() },
}) {}

/**
 * articleId and categoryId use different readers, int and intOr0, so the two are not
 * interchangeable when a link is built. The table passes all three values to the page.
 */
export class HelpArticleRoute extends routeClass({
  name: 'HelpArticleRoute',
  path: '/profile/help/article',
  query: { articleId: param.int(), categoryId: param.intOr0(), title: param.textOrEmpty() },
}) {}

// Support, agreements and help are opened from the sign-in and sign-up flows too.
const open = { page: notBuilt, requiresSession: false } as const;

/**
 * import() runs inside the callback, so loading the route table does not pull in the page. The
 * then picks the named export that lazyPage is to render.
 */
const profilePage = lazyPage(() => import('./profile-page').then((m) => m.ProfilePage));
/**
 * Kept outside the table like profilePage, each being used by one entry there.
 */
const settingsPage = lazyPage(() =>
  import('./profile-settings-page').then((m) => m.ProfileSettingsPage),
);
/**
 * These five loaders each stand for a module with several pages. Calling one repeatedly is cheap,
 * since the module system hands back the module already loaded.
 */
const appearance = () => import('./appearance-pages');
const about = () => import('./about-pages');
const names = () => import('./name-pages');
const manager = () => import('./manager/manager-pages');
const help = () => import('./help/help-pages');

/**
 * One entry for each route class above. Where a page needs values from its route, lazyPage gets a
 * second function that maps the route to props; a parameter added to a class reaches the page only
 * if that function passes it on. In the terms entry the spread comes first, so that termsPage
 * replaces the notBuilt page it brings; the other order would put notBuilt back. The reverse
 * transition on the first entry is what makes the profile enter from the leading edge.
 */
export const profileRoutes = [
  routeEntry(ProfileRoute, { page: profilePage, transition: 'reverse' }),
  routeEntry(ProfileSettingsRoute, { page: settingsPage }),
  routeEntry(AccountDeactivationRoute, {
    page: lazyPage(() =>
      import('./account-deactivation-page').then((m) => m.AccountDeactivationPage),
    ),
  }),
  routeEntry(NicknameRoute, { page: lazyPage(() => names().then((m) => m.NicknamePage)) }),
  routeEntry(UsernameRoute, { page: lazyPage(() => names().then((m) => m.UsernamePage)) }),
  routeEntry(ContactRoute, {
    page: lazyPage(() => import('./contact-page').then((m) => m.ContactPage)),
  }),
  routeEntry(AvatarCropRoute, {
    page: lazyPage(
      () => import('./avatar-crop-page').then((m) => m.AvatarCropPage),
      (route: AvatarCropRoute) => ({ input: route.extra }),
    ),
  }),
  routeEntry(PaymentSettingsRoute, {
    page: lazyPage(() => appearance().then((m) => m.PaymentSettingsPage)),
  }),
  routeEntry(NotificationSettingsRoute, {
    page: lazyPage(() =>
      import('./notification-settings-page').then((m) => m.NotificationSettingsPage),
    ),
  }),
  routeEntry(AppearanceRoute, {
    page: lazyPage(() => appearance().then((m) => m.AppearancePage)),
  }),
  routeEntry(ChangePeriodRoute, {
    page: lazyPage(() => appearance().then((m) => m.ChangePeriodPage)),
  }),
  routeEntry(ChangeColorRoute, {
    page: lazyPage(() => appearance().then((m) => m.ChangeColorPage)),
  }),
  routeEntry(CommunityRoute, {
    page: lazyPage(() => about().then((m) => m.CommunityPage)),
    requiresSession: false,
  }),
  routeEntry(ManagerRoute, {
    page: lazyPage(() => manager().then((m) => m.ManagerPage)),
  }),
  routeEntry(ManagerServiceRecordsRoute, {
    page: lazyPage(() => manager().then((m) => m.ManagerServiceRecordsPage)),
  }),
  routeEntry(ManagerServiceRecordDetailRoute, {
    page: lazyPage(
      () => manager().then((m) => m.ManagerServiceRecordDetailPage),
      (route: ManagerServiceRecordDetailRoute) => ({ recordKey: route.recordKey }),
    ),
  }),
  routeEntry(ManagerPickRoute, {
    page: lazyPage(() => manager().then((m) => m.ManagerPickPage)),
  }),
  routeEntry(ManagerDetailRoute, {
    page: lazyPage(
      () => manager().then((m) => m.ManagerDetailPage),
      (route: ManagerDetailRoute) => ({ managerId: route.managerId }),
    ),
  }),
  routeEntry(ManagerUnbindRoute, {
    page: lazyPage(() => manager().then((m) => m.ManagerUnbindPage)),
  }),
  routeEntry(HelpCenterRoute, {
    page: lazyPage(() => help().then((m) => m.HelpCenterPage)),
  }),
  routeEntry(HelpArticlesRoute, {
    page: lazyPage(
      () => help().then((m) => m.HelpArticlesPage),
      (route: HelpArticlesRoute) => ({ categoryId: route.categoryId, title: route.title }),
    ),
  }),
  routeEntry(HelpArticleRoute, {
    page: lazyPage(
      () => help().then((m) => m.HelpArticlePage),
      (route: HelpArticleRoute) => ({
        articleId: route.articleId,
        categoryId: route.categoryId,
        title: route.title,
      }),
    ),
  }),
  routeEntry(InviteRoute, {
    page: lazyPage(() => import('./invite/invite-page').then((m) => m.InvitePage)),
  }),
  routeEntry(InviteRecordsRoute, {
    page: lazyPage(() => import('./invite/invite-records-page').then((m) => m.InviteRecordsPage)),
  }),
  routeEntry(InviteRulesRoute, {
    page: lazyPage(() => import('./invite/invite-rules-page').then((m) => m.InviteRulesPage)),
  }),
  routeEntry(InviteCodeEditRoute, {
    page: lazyPage(
      () => import('./invite/invite-code-edit-page').then((m) => m.InviteCodeEditPage),
      (route: InviteCodeEditRoute) => ({ current: route.current, promo: route.promo }),
    ),
  }),
  routeEntry(InviteFriendDetailRoute, {
    page: lazyPage(
      () => import('./invite/invite-records-page').then((m) => m.InviteDetailPage),
      (route: InviteFriendDetailRoute) => ({ mode: 'friend' as const, id: route.userId }),
    ),
  }),
  routeEntry(InviteRebateDetailRoute, {
    page: lazyPage(
      () => import('./invite/invite-records-page').then((m) => m.InviteDetailPage),
      (route: InviteRebateDetailRoute) => ({ mode: 'rebate' as const, id: route.recordId }),
    ),
  }),
  routeEntry(AboutRoute, {
    page: lazyPage(() => about().then((m) => m.AboutPage)),
    requiresSession: false,
  }),
  routeEntry(BalanceAlertRoute, {
    page: lazyPage(() => import('./balance-alert-page').then((m) => m.BalanceAlertPage)),
  }),
  routeEntry(TermsRoute, { ...open, page: termsPage }),
];

/** Tab 3 of the home shell: the profile page, leaving room for the floating tab bar. */
export const profileTab: HomeTab = {
  index: 3,
  name: 'profile',
  // A function and not a fixed string, so the text comes from whichever localisations the shell
  // passes in. The page below is the one at /profile, but with a CSS variable as its inset; opened
  // by address it keeps the default of 0.
  label: (l10n) => l10n.tabProfile,
  icon: { off: tabOff, on: tabOn },
  page: lazyPage(
    () => import('./profile-page').then((m) => m.ProfilePage),
    () => ({ bottomInset: 'var(--tab-bar-inset)' }),
  ),
};
