import type React from 'react';
import { ChangePasswordWidget } from '@/account/change-password';
import { ConfirmyouraccountWidget } from '@/account/confirm-your-account';
import { EditProfileWidget } from '@/account/edit-profile';
import { ForgotPasswordWidget } from '@/account/forgot-password';
import { AffiliatePageWidget } from '@/affiliate/affiliate-page';
import { LoginPageWidget } from '@/account/login-page';
import { MYProfilePageWidget } from '@/account/profile-page';
import { RegisterAccountWidget } from '@/account/register-account';
import { SMSAuthWidget } from '@/account/s-m-s-auth';
import { SocialWidget } from '@/account/social';
import { TowFactorAuthWidget } from '@/account/tow-factor-auth';
import { DashboardBWidget } from '@/binary/dashboard-b';
import { ExchangeChartWidget } from '@/binary/exchange-chart';
import { ExchangeAllTickersWidget } from '@/market/exchange-all-tickers';
import { NewsWidget } from '@/market/news';

import { KycFormWidget, KycMainWidget } from '@/kyc';
import { ParamType } from '@/shell/param-codec';
import { CustomWebviewWidget, MaintenenceWidget, UrlLunchWidget, WebviewWidget } from '@/shell/screens';
import { SupoortChatWidget, SupportSubmitTicketWidget, SupportTicketListWidget } from '@/support';
import {
  NewTransferWidget,
  WalletAllWidget,
  WalletDepositWidget,
  WalletTransactionsWidget,
  WalletTransferWidget,
  WalletWithdrawWidget,
} from '@/wallet';

export interface RouteParamSpec<N extends string = string> {
  readonly name: N;
  readonly type: ParamType;
  /** Used when the location does not carry the parameter or it does not read as its type. */
  readonly default?: unknown;
  /** False for a parameter the route reads but does not hand to its screen. */
  readonly passed?: boolean;
}

export interface VtRoute<N extends string = string> {
  readonly name: N;
  readonly path: string;
  /** The screen's name (its test id and the web journeys' handle); route "/" chooses between two. */
  readonly screenName?: string;
  readonly screen?: React.ComponentType<never>;
  readonly params: readonly RouteParamSpec[];
  /** Open without a session; every other route shows the sign-in screen to a signed-out user. */
  readonly public?: boolean;
}

interface RouteEntry<N extends string, P extends object> {
  name: N;
  path: string;
  screenName: string;
  screen: React.ComponentType<P>;
  /** The parameters the route reads; each passed one is a prop of the screen. */
  params?: readonly RouteParamSpec<Extract<keyof P, string> | string>[];
  public?: boolean;
}

/** One route: its name, path, parameters and screen, checked against the screen's props. */
function route<const N extends string, P extends object>(entry: RouteEntry<N, P>): VtRoute<N> {
  return { ...entry, screen: entry.screen as React.ComponentType<never>, params: entry.params ?? [] };
}

export const DEFAULT_SYMBOL = 'BTC/USDT';

const text = (name: string): RouteParamSpec => ({ name, type: ParamType.String });

/**
 * The route table, in order: the one place a screen is added. A built screen replaces its
 * placeholder in its own entry.
 */
export const ROUTES = [
  { name: '_initialize', path: '/', params: [], public: true } as VtRoute<'_initialize'>,
  route({ name: 'loginPage', path: '/loginPage', screenName: 'LoginPageWidget', screen: LoginPageWidget, public: true }),
  route({ name: 'registerAccount', path: '/registerAccount', screenName: 'RegisterAccountWidget', screen: RegisterAccountWidget, public: true }),
  route({ name: 'forgotPassword', path: '/forgotPassword', screenName: 'ForgotPasswordWidget', screen: ForgotPasswordWidget, public: true }),
  route({ name: 'MY_profilePage', path: '/mYProfilePage', screenName: 'MYProfilePageWidget', screen: MYProfilePageWidget }),
  route({ name: 'editProfile', path: '/editProfile', screenName: 'EditProfileWidget', screen: EditProfileWidget }),
  route({ name: 'changePassword', path: '/changePassword', screenName: 'ChangePasswordWidget', screen: ChangePasswordWidget }),
  route({ name: 'news', path: '/news', screenName: 'NewsWidget', screen: NewsWidget, public: true }),
  route({ name: 'webview', path: '/webview', screenName: 'WebviewWidget', screen: WebviewWidget, params: [text('sourceNname')] }),
  route({
    name: 'exchangeAllTickers',
    path: '/exchangeAllTickers',
    screenName: 'ExchangeAllTickersWidget',
    screen: ExchangeAllTickersWidget,
    public: true,
  }),
  route({
    name: 'support_TicketList',
    path: '/supportTicketList',
    screenName: 'SupportTicketListWidget',
    screen: SupportTicketListWidget,
  }),
  route({
    name: 'support_SubmitTicket',
    path: '/supportSubmitTicket',
    screenName: 'SupportSubmitTicketWidget',
    screen: SupportSubmitTicketWidget,
  }),
  route({ name: 'kycMain', path: '/kycMain', screenName: 'KycMainWidget', screen: KycMainWidget }),
  route({
    name: 'kycForm',
    path: '/kycForm',
    screenName: 'KycFormWidget',
    screen: KycFormWidget,
    // The form reads its template from the server itself, so a link cannot hand it one.
    params: [{ name: 'level', type: ParamType.int }],
  }),
  route({
    name: 'exchangeChart',
    path: '/exchangeChart',
    screenName: 'ExchangeChartWidget',
    screen: ExchangeChartWidget,
    params: [{ name: 'symbol', type: ParamType.String, default: DEFAULT_SYMBOL }],
  }),
  route({
    name: 'supoortChat',
    path: '/supoortChat',
    screenName: 'SupoortChatWidget',
    screen: SupoortChatWidget,
    params: [text('uuid'), text('subject')],
  }),
  route({ name: 'maintenence', path: '/maintenence', screenName: 'MaintenenceWidget', screen: MaintenenceWidget, public: true }),
  route({
    name: 'Confirmyouraccount',
    path: '/confirmyouraccount',
    screenName: 'ConfirmyouraccountWidget',
    screen: ConfirmyouraccountWidget,
    params: [text('email')],
    public: true,
  }),
  route({ name: 'SMSAuth', path: '/sMSAuth', screenName: 'SMSAuthWidget', screen: SMSAuthWidget }),
  route({ name: 'urlLunch', path: '/urlLunch', screenName: 'UrlLunchWidget', screen: UrlLunchWidget, params: [text('url')] }),
  route({ name: 'Wallet_All', path: '/walletAll', screenName: 'WalletAllWidget', screen: WalletAllWidget }),
  route({
    name: 'walletTransactions',
    path: '/walletTransactions',
    screenName: 'WalletTransactionsWidget',
    screen: WalletTransactionsWidget,
    params: [text('walletType'), text('currency')],
  }),
  route({
    name: 'WalletDeposit',
    path: '/walletDeposit',
    screenName: 'WalletDepositWidget',
    screen: WalletDepositWidget,
  }),
  route({
    name: 'WalletWithdraw',
    path: '/walletWithdraw',
    screenName: 'WalletWithdrawWidget',
    screen: WalletWithdrawWidget,
  }),
  route({
    name: 'WalletTransfer',
    path: '/walletTransfer',
    screenName: 'WalletTransferWidget',
    screen: WalletTransferWidget,
  }),
  route({
    name: 'towFactorAuth',
    path: '/towFactorAuth',
    screenName: 'TowFactorAuthWidget',
    screen: TowFactorAuthWidget,
    params: [{ name: 'email', type: ParamType.String, passed: false }],
  }),
  route({ name: 'Social', path: '/social', screenName: 'SocialWidget', screen: SocialWidget }),
  route({ name: 'newTransfer', path: '/newTransfer', screenName: 'NewTransferWidget', screen: NewTransferWidget }),
  route({
    name: 'customWebview',
    path: '/customWebview',
    screenName: 'CustomWebviewWidget',
    screen: CustomWebviewWidget,
    params: [text('url'), text('title')],
  }),
  route({ name: 'dashboardB', path: '/dashboardB', screenName: 'DashboardBWidget', screen: DashboardBWidget }),
  route({ name: 'affiliate', path: '/affiliate', screenName: 'AffiliatePageWidget', screen: AffiliatePageWidget }),
] as const;

export type RouteName = (typeof ROUTES)[number]['name'];
export type ScreenRouteName = Exclude<RouteName, '_initialize'>;

export function routeNamed(name: RouteName): VtRoute<RouteName> {
  const found = ROUTES.find((r) => r.name === name);
  if (!found) throw new Error(`No route ${name}`);
  return found;
}
