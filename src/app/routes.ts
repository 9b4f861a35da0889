import { ParamType } from '@/shell/param-codec';

export interface RouteParamSpec {
  readonly name: string;
  readonly type: ParamType;
  /** Used when the location does not carry the parameter or it does not read as its type. */
  readonly default?: unknown;
  /** False for a parameter the route reads but does not hand to its screen. */
  readonly passed?: boolean;
}

export interface VtRoute {
  readonly name: RouteName;
  readonly path: string;
  /** The screen the route builds; route "/" chooses between two. */
  readonly screen?: string;
  readonly params: readonly RouteParamSpec[];
  /** Open without a session; every other route shows the sign-in screen to a signed-out user. */
  readonly public?: boolean;
}

export type RouteName =
  | '_initialize'
  | 'loginPage'
  | 'registerAccount'
  | 'forgotPassword'
  | 'MY_profilePage'
  | 'editProfile'
  | 'changePassword'
  | 'news'
  | 'webview'
  | 'exchangeAllTickers'
  | 'support_TicketList'
  | 'support_SubmitTicket'
  | 'kycMain'
  | 'kycForm'
  | 'exchangeChart'
  | 'supoortChat'
  | 'maintenence'
  | 'Confirmyouraccount'
  | 'SMSAuth'
  | 'urlLunch'
  | 'Wallet_All'
  | 'walletTransactions'
  | 'WalletDeposit'
  | 'WalletWithdraw'
  | 'WalletTransfer'
  | 'towFactorAuth'
  | 'Social'
  | 'newTransfer'
  | 'customWebview'
  | 'dashboardB'
  | 'affiliate';

export const DEFAULT_SYMBOL = 'BTC/USDT';

const text = (name: string): RouteParamSpec => ({ name, type: ParamType.String });

/** The route table, in order. */
export const ROUTES: readonly VtRoute[] = [
  { name: '_initialize', path: '/', params: [], public: true },
  { name: 'loginPage', path: '/loginPage', screen: 'LoginPageWidget', params: [], public: true },
  { name: 'registerAccount', path: '/registerAccount', screen: 'RegisterAccountWidget', params: [], public: true },
  { name: 'forgotPassword', path: '/forgotPassword', screen: 'ForgotPasswordWidget', params: [], public: true },
  { name: 'MY_profilePage', path: '/mYProfilePage', screen: 'MYProfilePageWidget', params: [] },
  { name: 'editProfile', path: '/editProfile', screen: 'EditProfileWidget', params: [] },
  { name: 'changePassword', path: '/changePassword', screen: 'ChangePasswordWidget', params: [] },
  { name: 'news', path: '/news', screen: 'NewsWidget', params: [], public: true },
  { name: 'webview', path: '/webview', screen: 'WebviewWidget', params: [text('sourceNname')] },
  { name: 'exchangeAllTickers', path: '/exchangeAllTickers', screen: 'ExchangeAllTickersWidget', params: [], public: true },
  { name: 'support_TicketList', path: '/supportTicketList', screen: 'SupportTicketListWidget', params: [] },
  { name: 'support_SubmitTicket', path: '/supportSubmitTicket', screen: 'SupportSubmitTicketWidget', params: [] },
  { name: 'kycMain', path: '/kycMain', screen: 'KycMainWidget', params: [] },
  {
    name: 'kycForm',
    path: '/kycForm',
    screen: 'KycFormWidget',
    params: [
      { name: 'level', type: ParamType.int },
      { name: 'template', type: ParamType.JSON },
    ],
  },
  { name: 'exchangeChart', path: '/exchangeChart', screen: 'ExchangeChartWidget', params: [{ name: 'symbol', type: ParamType.String, default: DEFAULT_SYMBOL }] },
  { name: 'supoortChat', path: '/supoortChat', screen: 'SupoortChatWidget', params: [text('uuid'), text('subject')] },
  { name: 'maintenence', path: '/maintenence', screen: 'MaintenenceWidget', params: [], public: true },
  { name: 'Confirmyouraccount', path: '/confirmyouraccount', screen: 'ConfirmyouraccountWidget', params: [text('email')], public: true },
  { name: 'SMSAuth', path: '/sMSAuth', screen: 'SMSAuthWidget', params: [] },
  { name: 'urlLunch', path: '/urlLunch', screen: 'UrlLunchWidget', params: [text('url')] },
  { name: 'Wallet_All', path: '/walletAll', screen: 'WalletAllWidget', params: [] },
  { name: 'walletTransactions', path: '/walletTransactions', screen: 'WalletTransactionsWidget', params: [text('walletType'), text('currency')] },
  { name: 'WalletDeposit', path: '/walletDeposit', screen: 'WalletDepositWidget', params: [] },
  { name: 'WalletWithdraw', path: '/walletWithdraw', screen: 'WalletWithdrawWidget', params: [] },
  { name: 'WalletTransfer', path: '/walletTransfer', screen: 'WalletTransferWidget', params: [] },
  { name: 'towFactorAuth', path: '/towFactorAuth', screen: 'TowFactorAuthWidget', params: [{ name: 'email', type: ParamType.String, passed: false }] },
  { name: 'Social', path: '/social', screen: 'SocialWidget', params: [] },
  { name: 'newTransfer', path: '/newTransfer', screen: 'NewTransferWidget', params: [] },
  { name: 'customWebview', path: '/customWebview', screen: 'CustomWebviewWidget', params: [text('url'), text('title')] },
  { name: 'dashboardB', path: '/dashboardB', screen: 'DashboardBWidget', params: [] },
  { name: 'affiliate', path: '/affiliate', screen: 'AffiliatePageWidget', params: [] },
];

/** The props each route hands to its screen (parameters the route reads but does not pass are left out). */
export interface RouteScreenProps {
  _initialize: Record<string, never>;
  loginPage: Record<string, never>;
  registerAccount: Record<string, never>;
  forgotPassword: Record<string, never>;
  MY_profilePage: Record<string, never>;
  editProfile: Record<string, never>;
  changePassword: Record<string, never>;
  news: Record<string, never>;
  webview: { sourceNname?: string };
  exchangeAllTickers: Record<string, never>;
  support_TicketList: Record<string, never>;
  support_SubmitTicket: Record<string, never>;
  kycMain: Record<string, never>;
  kycForm: { level?: number; template?: unknown };
  exchangeChart: { symbol: string };
  supoortChat: { uuid?: string; subject?: string };
  maintenence: Record<string, never>;
  Confirmyouraccount: { email?: string };
  SMSAuth: Record<string, never>;
  urlLunch: { url?: string };
  Wallet_All: Record<string, never>;
  walletTransactions: { walletType?: string; currency?: string };
  WalletDeposit: Record<string, never>;
  WalletWithdraw: Record<string, never>;
  WalletTransfer: Record<string, never>;
  towFactorAuth: Record<string, never>;
  Social: Record<string, never>;
  newTransfer: Record<string, never>;
  customWebview: { url?: string; title?: string };
  dashboardB: Record<string, never>;
  affiliate: Record<string, never>;
}

export function routeNamed(name: RouteName): VtRoute {
  const route = ROUTES.find((r) => r.name === name);
  if (!route) throw new Error(`No route ${name}`);
  return route;
}
