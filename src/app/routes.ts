import React from 'react';
import { LoginPageWidget } from '@/account/login-page';
import type { RouteName as ListedRouteName, RouteParamName } from '@/shell/nav';
import { ParamType } from '@/shell/param-codec';
import { onDemand } from '@/platform/on-demand';
import { ScreenLoadingView } from '@/shell/screen/failure-boundary';

/**
 * A screen whose code is fetched when its route is first shown (its own chunk on the web): only the
 * sign-in screen is in the start bundle. The loading view stands in while the code is on its way.
 */
const later = <P extends object>(load: () => Promise<React.ComponentType<P>>) =>
  onDemand<P>(load, () => ({ flex: 1 }), () => React.createElement(ScreenLoadingView));

export interface RouteParamSpec<N extends string = string> {
  readonly name: N;
  readonly type: ParamType;
  /** Used when the location does not carry the parameter or it does not read as its type. */
  readonly default?: unknown;
  /** False for a parameter the route reads but does not hand to its screen. */
  readonly passed?: boolean;
}

export interface VtRoute<N extends string = string, Q extends string = string> {
  readonly name: N;
  readonly path: string;
  /** The screen's name (its test id and the web journeys' handle); route "/" chooses between two. */
  readonly screenName?: string;
  readonly screen?: React.ComponentType<never>;
  readonly params: readonly RouteParamSpec<Q>[];
  /** Open without a session; every other route shows the sign-in screen to a signed-out user. */
  readonly public?: boolean;
}

interface RouteEntry<N extends string, P extends object, Q extends string> {
  name: N;
  path: string;
  screenName: string;
  screen: React.ComponentType<P>;
  /** The parameters the route reads; each passed one is a prop of the screen. */
  params?: readonly RouteParamSpec<Q>[];
  public?: boolean;
}

/** One route: its name, path, parameters and screen, checked against the screen's props. */
function route<const N extends string, P extends object, const Q extends string = never>(
  entry: RouteEntry<N, P, Q>,
): VtRoute<N, Q> {
  return { ...entry, screen: entry.screen as React.ComponentType<never>, params: entry.params ?? [] };
}

export const DEFAULT_SYMBOL = 'BTC/USDT';

const text = <const Q extends string>(name: Q): RouteParamSpec<Q> => ({ name, type: ParamType.String });

/**
 * The route table, in order: the one place a screen is added. A built screen replaces its
 * placeholder in its own entry. It must agree with the shell's route list, which is what the screens
 * navigate by: a route or a parameter missing from either side does not compile.
 */
const TABLE = [
  { name: '_initialize', path: '/', params: [], public: true } as VtRoute<'_initialize', never>,
  route({ name: 'loginPage', path: '/loginPage', screenName: 'LoginPageWidget', screen: LoginPageWidget, public: true }),
  route({ name: 'registerAccount', path: '/registerAccount', screenName: 'RegisterAccountWidget', screen: later(() => import('@/account/register-account').then((m) => m.RegisterAccountWidget)), public: true }),
  route({ name: 'forgotPassword', path: '/forgotPassword', screenName: 'ForgotPasswordWidget', screen: later(() => import('@/account/forgot-password').then((m) => m.ForgotPasswordWidget)), public: true }),
  route({ name: 'MY_profilePage', path: '/mYProfilePage', screenName: 'MYProfilePageWidget', screen: later(() => import('@/account/profile-page').then((m) => m.MYProfilePageWidget)) }),
  route({ name: 'editProfile', path: '/editProfile', screenName: 'EditProfileWidget', screen: later(() => import('@/account/edit-profile').then((m) => m.EditProfileWidget)) }),
  route({ name: 'changePassword', path: '/changePassword', screenName: 'ChangePasswordWidget', screen: later(() => import('@/account/change-password').then((m) => m.ChangePasswordWidget)) }),
  route({ name: 'news', path: '/news', screenName: 'NewsWidget', screen: later(() => import('@/market/news').then((m) => m.NewsWidget)), public: true }),
  route({ name: 'webview', path: '/webview', screenName: 'WebviewWidget', screen: later(() => import('@/shell/screens').then((m) => m.WebviewWidget)), params: [text('sourceNname')] }),
  route({
    name: 'exchangeAllTickers',
    path: '/exchangeAllTickers',
    screenName: 'ExchangeAllTickersWidget',
    screen: later(() => import('@/market/exchange-all-tickers').then((m) => m.ExchangeAllTickersWidget)),
    public: true,
  }),
  route({
    name: 'support_TicketList',
    path: '/supportTicketList',
    screenName: 'SupportTicketListWidget',
    screen: later(() => import('@/support').then((m) => m.SupportTicketListWidget)),
  }),
  route({
    name: 'support_SubmitTicket',
    path: '/supportSubmitTicket',
    screenName: 'SupportSubmitTicketWidget',
    screen: later(() => import('@/support').then((m) => m.SupportSubmitTicketWidget)),
  }),
  route({ name: 'kycMain', path: '/kycMain', screenName: 'KycMainWidget', screen: later(() => import('@/kyc').then((m) => m.KycMainWidget)) }),
  route({
    name: 'kycForm',
    path: '/kycForm',
    screenName: 'KycFormWidget',
    screen: later(() => import('@/kyc').then((m) => m.KycFormWidget)),
    // The form reads its template from the server itself, so a link cannot hand it one.
    params: [{ name: 'level', type: ParamType.int }],
  }),
  route({
    name: 'exchangeChart',
    path: '/exchangeChart',
    screenName: 'ExchangeChartWidget',
    screen: later(() => import('@/binary/exchange-chart').then((m) => m.ExchangeChartWidget)),
    params: [{ name: 'symbol', type: ParamType.String, default: DEFAULT_SYMBOL }],
  }),
  route({
    name: 'supoortChat',
    path: '/supoortChat',
    screenName: 'SupoortChatWidget',
    screen: later(() => import('@/support').then((m) => m.SupoortChatWidget)),
    params: [text('uuid'), text('subject')],
  }),
  route({ name: 'maintenence', path: '/maintenence', screenName: 'MaintenenceWidget', screen: later(() => import('@/shell/screens').then((m) => m.MaintenenceWidget)), public: true }),
  route({
    name: 'Confirmyouraccount',
    path: '/confirmyouraccount',
    screenName: 'ConfirmyouraccountWidget',
    screen: later(() => import('@/account/confirm-your-account').then((m) => m.ConfirmyouraccountWidget)),
    params: [text('email')],
    public: true,
  }),
  route({ name: 'SMSAuth', path: '/sMSAuth', screenName: 'SMSAuthWidget', screen: later(() => import('@/account/s-m-s-auth').then((m) => m.SMSAuthWidget)) }),
  route({ name: 'urlLunch', path: '/urlLunch', screenName: 'UrlLunchWidget', screen: later(() => import('@/shell/screens').then((m) => m.UrlLunchWidget)), params: [text('url')] }),
  route({ name: 'Wallet_All', path: '/walletAll', screenName: 'WalletAllWidget', screen: later(() => import('@/wallet').then((m) => m.WalletAllWidget)) }),
  route({
    name: 'walletTransactions',
    path: '/walletTransactions',
    screenName: 'WalletTransactionsWidget',
    screen: later(() => import('@/wallet').then((m) => m.WalletTransactionsWidget)),
    params: [text('walletType'), text('currency')],
  }),
  route({
    name: 'WalletDeposit',
    path: '/walletDeposit',
    screenName: 'WalletDepositWidget',
    screen: later(() => import('@/wallet').then((m) => m.WalletDepositWidget)),
  }),
  route({
    name: 'WalletWithdraw',
    path: '/walletWithdraw',
    screenName: 'WalletWithdrawWidget',
    screen: later(() => import('@/wallet').then((m) => m.WalletWithdrawWidget)),
  }),
  route({
    name: 'WalletTransfer',
    path: '/walletTransfer',
    screenName: 'WalletTransferWidget',
    screen: later(() => import('@/wallet').then((m) => m.WalletTransferWidget)),
  }),
  route({
    name: 'towFactorAuth',
    path: '/towFactorAuth',
    screenName: 'TowFactorAuthWidget',
    screen: later(() => import('@/account/tow-factor-auth').then((m) => m.TowFactorAuthWidget)),
    params: [{ name: 'email', type: ParamType.String, passed: false }],
  }),
  route({ name: 'Social', path: '/social', screenName: 'SocialWidget', screen: later(() => import('@/account/social').then((m) => m.SocialWidget)) }),
  route({ name: 'newTransfer', path: '/newTransfer', screenName: 'NewTransferWidget', screen: later(() => import('@/wallet').then((m) => m.NewTransferWidget)) }),
  route({
    name: 'customWebview',
    path: '/customWebview',
    screenName: 'CustomWebviewWidget',
    screen: later(() => import('@/shell/screens').then((m) => m.CustomWebviewWidget)),
    params: [text('url'), text('title')],
  }),
  route({ name: 'dashboardB', path: '/dashboardB', screenName: 'DashboardBWidget', screen: later(() => import('@/binary/dashboard-b').then((m) => m.DashboardBWidget)) }),
  route({ name: 'affiliate', path: '/affiliate', screenName: 'AffiliatePageWidget', screen: later(() => import('@/affiliate/affiliate-page').then((m) => m.AffiliatePageWidget)) }),
] as const;

/** Each route of a table by name, with the names of its parameters. */
type ParamNamesOf<T extends readonly VtRoute[]> = { [R in T[number] as R['name']]: R['params'][number]['name'] };
type ListedParamNames = { [N in ListedRouteName]: RouteParamName<N> };
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * Where a table and the shell's route list disagree: a route only one of them has, or a route whose
 * parameters differ. Empty when they agree.
 */
export type RouteListDisagreements<T extends readonly VtRoute[]> = DisagreementsOf<ParamNamesOf<T>, ListedParamNames>;

type DisagreementsOf<Table, Listed> = {
  [N in DisagreeingName<Table, Listed>]: N extends keyof Table
    ? N extends keyof Listed
      ? { tableParams: Table[N]; listedParams: Listed[N] }
      : 'in the table, not in the route list'
    : 'in the route list, not in the table';
};

type DisagreeingName<Table, Listed> = {
  [N in keyof Table | keyof Listed]: N extends keyof Table & keyof Listed
    ? Same<Table[N], Listed[N]> extends true
      ? never
      : N
    : N;
}[keyof Table | keyof Listed];

/** The table itself when it agrees with the route list; otherwise what disagrees, which it cannot satisfy. */
export type AgreesWithRouteList<T extends readonly VtRoute[]> = keyof RouteListDisagreements<T> extends never
  ? T
  : RouteListDisagreements<T>;

export const ROUTES = TABLE satisfies AgreesWithRouteList<typeof TABLE>;

export type RouteName = (typeof ROUTES)[number]['name'];
export type ScreenRouteName = Exclude<RouteName, '_initialize'>;

export function routeNamed(name: RouteName): VtRoute<RouteName> {
  const found = ROUTES.find((r) => r.name === name);
  if (!found) throw new Error(`No route ${name}`);
  return found;
}
