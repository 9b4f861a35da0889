/*
 * Pairs route names with the component that draws each, either a real screen or a placeholder
 * labelled with the screen's name. The types derive the required keys from the route names and the
 * accepted props from each route, so the compiler checks the map. The placeholders are created
 * once, when the module loads, which keeps their component identity stable between renders.
 */
import type React from 'react';
import { ForgotPasswordWidget } from '@/account/forgot-password';
import { LoginPageWidget } from '@/account/login-page';
import { RegisterAccountWidget } from '@/account/register-account';
import { DashboardBWidget } from '@/binary/dashboard-b';
import { CustomWebviewWidget, MaintenenceWidget, UrlLunchWidget, WebviewWidget } from '@/shell/screens';
import { ExchangeChartWidget } from '@/binary/exchange-chart';
import { ProfilePlaceholder } from './placeholder-hosts';
import { placeholder } from './placeholder-screen';
import type { RouteName, RouteScreenProps } from './routes';

/**
 * Route "/" is excluded because it has no screen of its own: buildPage in the router turns
 * '_initialize' into the login or the chart page, depending on the session.
 */
export type ScreenRouteName = Exclude<RouteName, '_initialize'>;

/**
 * A route name without an entry does not compile, and neither does a component that requires props
 * its route does not supply. For a placeholder call, the props type is inferred from the entry it
 * fills. Its two text arguments are plain strings that the compiler does not compare with the key,
 * so check them by hand when copying an entry.
 */
export type ScreenMap = { [K in ScreenRouteName]: React.ComponentType<RouteScreenProps[K]> };

/**
 * Route name to screen. A screen that is built replaces its placeholder here, and nowhere else:
 * `loginPage: LoginPageWidget,`. Route "/" uses the `loginPage` and `exchangeChart` entries.
 */
export const SCREENS: ScreenMap = {
  loginPage: LoginPageWidget,
  registerAccount: RegisterAccountWidget,
  forgotPassword: ForgotPasswordWidget,
  MY_profilePage: ProfilePlaceholder,
  editProfile: placeholder('EditProfileWidget', 'editProfile'),
  changePassword: placeholder('ChangePasswordWidget', 'changePassword'),
  news: placeholder('NewsWidget', 'news'),
  webview: WebviewWidget,
  exchangeAllTickers: placeholder('ExchangeAllTickersWidget', 'exchangeAllTickers'),
  support_TicketList: placeholder('SupportTicketListWidget', 'support_TicketList'),
  support_SubmitTicket: placeholder('SupportSubmitTicketWidget', 'support_SubmitTicket'),
  kycMain: placeholder('KycMainWidget', 'kycMain'),
  kycForm: placeholder('KycFormWidget', 'kycForm'),
  exchangeChart: ExchangeChartWidget,
  supoortChat: placeholder('SupoortChatWidget', 'supoortChat'),
  maintenence: MaintenenceWidget,
  Confirmyouraccount: placeholder('ConfirmyouraccountWidget', 'Confirmyouraccount'),
  SMSAuth: placeholder('SMSAuthWidget', 'SMSAuth'),
  urlLunch: UrlLunchWidget,
  Wallet_All: placeholder('WalletAllWidget', 'Wallet_All'),
  walletTransactions: placeholder('WalletTransactionsWidget', 'walletTransactions'),
  WalletDeposit: placeholder('WalletDepositWidget', 'WalletDeposit'),
  WalletWithdraw: placeholder('WalletWithdrawWidget', 'WalletWithdraw'),
  WalletTransfer: placeholder('WalletTransferWidget', 'WalletTransfer'),
  towFactorAuth: placeholder('TowFactorAuthWidget', 'towFactorAuth'),
  Social: placeholder('SocialWidget', 'Social'),
  newTransfer: placeholder('NewTransferWidget', 'newTransfer'),
  customWebview: CustomWebviewWidget,
  dashboardB: DashboardBWidget,
  affiliate: placeholder('AffiliatePageWidget', 'affiliate'),
};
