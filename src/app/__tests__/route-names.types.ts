/**
 * Checked by the compiler, never run: every line under `@ts-expect-error` must fail to compile (the
 * compiler reports a directive with nothing to excuse), so a navigation to a route that does not exist,
 * or with parameters that route does not take, cannot build; nor can a route table that drifts from
 * the shell's route list.
 */
import { goNamedAuth, type VtNavigator } from '@/shell/nav';
import { ROUTES, type AgreesWithRouteList, type VtRoute } from '@/app/routes';

export function navigations(nav: VtNavigator): void {
  // What the screens do: a listed route with its parameters, the query left out where nothing is required.
  nav.pushNamed('walletTransactions', { walletType: 'SPOT', currency: 'USDT' });
  nav.pushNamed('exchangeChart');
  nav.goNamed('Wallet_All', {}, { transition: 'fade' });
  nav.pushNamed('towFactorAuth', {});
  goNamedAuth(nav, 'exchangeChart', true, { symbol: 'BTC/USDT' });

  // @ts-expect-error a name that is no route
  nav.pushNamed('walletTransaction', { walletType: 'SPOT', currency: 'USDT' });
  // @ts-expect-error a name that is no route (names are case-sensitive)
  nav.goNamed('wallet_All');
  // @ts-expect-error a name that is no route, through the sign-in helper
  goNamedAuth(nav, 'login', true);
  // @ts-expect-error a parameter the route does not take
  nav.pushNamed('exchangeChart', { symbl: 'BTC/USDT' });
  // @ts-expect-error a parameter given to a route that takes none
  nav.goNamed('loginPage', { email: 'user@example.com' });
  // @ts-expect-error a required parameter left out
  nav.pushNamed('walletTransactions', { walletType: 'SPOT' });
  // @ts-expect-error the query left out of a route with a required parameter
  nav.pushNamed('kycForm');
  // @ts-expect-error a parameter travels as a text
  nav.pushNamed('kycForm', { level: 2 });
}

type Table = (typeof ROUTES)[number];
type Without<N extends string> = Exclude<Table, { name: N }>;

// The app's own table agrees with the list, so the check gives it back as it is.
export const agreeing: AgreesWithRouteList<typeof ROUTES> = ROUTES;

declare const missingRoute: readonly Without<'affiliate'>[];
declare const unlistedRoute: readonly (Table | VtRoute<'planted', never>)[];
declare const extraParam: readonly (Without<'kycForm'> | VtRoute<'kycForm', 'level' | 'step'>)[];
declare const lostParam: readonly (Without<'supoortChat'> | VtRoute<'supoortChat', 'uuid'>)[];
declare const paramOfParamless: readonly (Without<'news'> | VtRoute<'news', 'page'>)[];

// @ts-expect-error a listed route missing from the table
export const a = missingRoute satisfies AgreesWithRouteList<typeof missingRoute>;
// @ts-expect-error a table route missing from the list
export const b = unlistedRoute satisfies AgreesWithRouteList<typeof unlistedRoute>;
// @ts-expect-error a parameter the list does not have
export const c = extraParam satisfies AgreesWithRouteList<typeof extraParam>;
// @ts-expect-error a listed parameter the table does not read
export const d = lostParam satisfies AgreesWithRouteList<typeof lostParam>;
// @ts-expect-error a parameter on a route the list gives none
export const e = paramOfParamless satisfies AgreesWithRouteList<typeof paramOfParamless>;
