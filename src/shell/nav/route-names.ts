/**
 * Every route of the app by name, with the parameters a navigation to it gives. The screens sit
 * below the route table of the composition root and cannot import it, so the names live here and the
 * table is checked against this list: a route or a parameter in one and not the other does not compile.
 *
 * A parameter travels as a query text (the route decodes it by its kind); an optional one is one the
 * screen can do without (it has a default or a fallback), a required one a screen cannot show without.
 * `undefined` marks a route that takes none.
 */
export interface RouteParamList {
  _initialize: undefined;
  loginPage: undefined;
  registerAccount: undefined;
  forgotPassword: undefined;
  MY_profilePage: undefined;
  editProfile: undefined;
  changePassword: undefined;
  news: undefined;
  webview: { sourceNname?: string };
  exchangeAllTickers: undefined;
  support_TicketList: undefined;
  support_SubmitTicket: undefined;
  kycMain: undefined;
  kycForm: { level: string };
  exchangeChart: { symbol?: string };
  supoortChat: { uuid: string; subject?: string };
  maintenence: undefined;
  Confirmyouraccount: { email: string };
  SMSAuth: undefined;
  urlLunch: { url: string };
  Wallet_All: undefined;
  walletTransactions: { walletType: string; currency: string };
  WalletDeposit: undefined;
  WalletWithdraw: undefined;
  WalletTransfer: undefined;
  towFactorAuth: { email?: string };
  Social: undefined;
  newTransfer: undefined;
  customWebview: { url: string; title: string };
  dashboardB: undefined;
  affiliate: undefined;
}

export type RouteName = keyof RouteParamList;

/** The routes that take no parameters. */
export type ParamlessRouteName = { [N in RouteName]: RouteParamList[N] extends undefined ? N : never }[RouteName];

/** The names of the parameters a route takes (never for a route that takes none). */
export type RouteParamName<N extends RouteName> = RouteParamList[N] extends undefined
  ? never
  : Extract<keyof RouteParamList[N], string>;

/** What a navigation to the route passes as its query: nothing, or its parameters' texts. */
export type RouteQuery<N extends RouteName> = RouteParamList[N] extends undefined
  ? Readonly<Record<string, never>>
  : Readonly<RouteParamList[N]>;

/** The arguments after a route's name: the query may be left out only when nothing in it is required. */
export type RouteArgs<N extends RouteName> =
  Record<string, never> extends RouteQuery<N>
    ? [queryParameters?: RouteQuery<N>, extra?: Record<string, unknown>]
    : [queryParameters: RouteQuery<N>, extra?: Record<string, unknown>];
