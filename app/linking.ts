/**
 * Addresses of the screens: the browser's address bar, Back, Forward and reload, and `kivora://` links
 * on the phone, all from one table per stack.
 *
 * Each stack has its own table and its own container (see AppNavigator), so a signed-in address means
 * nothing to the signed-out stack: a visitor who is not signed in lands on the stack's first route,
 * and the history of one customer's screens is gone when the other stack takes over.
 *
 * An address names a screen and nothing else. Route parameters never go into it and are never read
 * from it, so a link can neither carry a PIN out nor make a screen show something the app did not
 * produce. One exception: a transaction's details carry the transaction's reference
 * ("bills/transaction/<reference>"), so that a reload finds it again; the screen only looks the
 * reference up in the history the app holds, so the link still shows nothing the app did not produce. Routes whose screen only makes sense with what the app handed it have no address of their
 * own (null below): while one shows, the address is that of the main tabs beneath, so a reload returns
 * there and a crafted link cannot open it.
 *
 * This file is plain data and functions (no screens), so the browser journeys can walk it too.
 */
import type { LinkingOptions } from '@react-navigation/native';

import { SERVICE_ORIGIN } from '../config/settings';
import type {
  SignedInRoute,
  SignedInStackParamList,
  SignedOutRoute,
  SignedOutStackParamList,
  TabRoute,
} from '../navigation/types';

export type StackName = 'signedIn' | 'signedOut';

/** The tabs of the main tabs, in their order; the first is where the tabs open. */
export const TAB_PATHS: { readonly [T in TabRoute]: string } = {
  Dashboard: 'dashboard',
  Bills: 'bills',
  Referrals: 'referrals',
  Profile: 'profile',
};

/** The signed-in stack; "MainTabs" is addressed by its tabs. */
export const SIGNED_IN_PATHS: {
  readonly [R in Exclude<SignedInRoute, 'MainTabs'>]: string | null;
} = {
  // The app opens it when the backend refuses the session; at an address it would sign a valid one out.
  SessionExpired: null,
  Notifications: 'notifications',
  EditProfile: 'profile/edit',
  PersonalInfo: 'profile/personal-information',
  ChangePassword: 'profile/password',
  AccountLimits: 'profile/limits',
  KYCStatus: 'profile/kyc',
  BuyAirtime: 'pay/airtime',
  BuyData: 'pay/data',
  CableTV: 'pay/cable-tv',
  BuyElectricity: 'pay/electricity',
  BVNSlip: 'pay/bvn-slip',
  BuyEducation: 'pay/education',
  // What they show comes from the payment just made.
  PaymentSuccessful: null,
  PaymentFailed: null,
  FundWallet: 'wallet/fund',
  // Followed by the transaction's reference (see DETAILS_PREFIX).
  TransactionDetails: 'bills/transaction',
  ConfirmTransactionPin: 'profile/pin',
  // Carries the current PIN confirmed a step before, which must not outlive the app's memory.
  SetTransactionPin: null,
};

/** The signed-out stack; "Welcome", its first route, is the bare origin. */
export const SIGNED_OUT_PATHS: { readonly [R in SignedOutRoute]: string } = {
  Welcome: '',
  AccountCreated: 'sign-up/done',
  Login: 'login',
  CreateAccount: 'sign-up',
  SetTransactionPin: 'sign-up/pin',
};

const DETAILS_PREFIX = `${SIGNED_IN_PATHS.TransactionDetails}/`;

/** The details of one held transaction, over the Bills tab so that Back leads to the history. */
function detailsState(reference: string | undefined): LinkState {
  return {
    index: 1,
    routes: [
      { name: 'MainTabs', state: { routes: [{ name: 'Bills' }] } },
      reference === undefined
        ? { name: 'TransactionDetails' }
        : { name: 'TransactionDetails', params: { reference } },
    ],
  };
}

/** The reference an address names after the details prefix: one whole path segment, decoded. */
function referenceIn(key: string): string | undefined {
  const rest = key.slice(DETAILS_PREFIX.length);
  if (rest === '' || rest.includes('/')) return undefined;
  try {
    return decodeURIComponent(rest);
  } catch {
    return undefined;
  }
}

const FIRST_ROUTE: { readonly [S in StackName]: string } = {
  signedIn: 'MainTabs',
  signedOut: 'Welcome',
};

/** One addressable screen: a route of the stack, or a tab of the main tabs. */
export interface LinkedScreen {
  stack: StackName;
  /** The route name, or the tab's name for a tab. */
  name: string;
  /** Without a leading slash; "" is the bare origin. */
  path: string;
  tab: boolean;
}

/** Every screen of a stack that has an address, tabs first for the signed-in stack. */
export function linkedScreens(stack: StackName): LinkedScreen[] {
  if (stack === 'signedOut') {
    return Object.entries(SIGNED_OUT_PATHS).map(([name, path]) => ({
      stack,
      name,
      path,
      tab: false,
    }));
  }
  const tabs = Object.entries(TAB_PATHS).map(([name, path]) => ({ stack, name, path, tab: true }));
  const routes = Object.entries(SIGNED_IN_PATHS).flatMap(([name, path]) =>
    path === null ? [] : [{ stack, name, path, tab: false }],
  );
  return [...tabs, ...routes];
}

type ParamList = SignedInStackParamList | SignedOutStackParamList;
type Linking = LinkingOptions<ParamList>;
type LinkState = NonNullable<ReturnType<NonNullable<Linking['getStateFromPath']>>>;
type PathState = Parameters<NonNullable<Linking['getPathFromState']>>[0];

/** The path part of an address as it is looked up: no query, no fragment, no outer slashes. */
export function pathKey(address: string): string {
  const [beforeQuery = ''] = address.split(/[?#]/, 1);
  return beforeQuery.replace(/^\/+|\/+$/g, '');
}

/**
 * The state an address opens: the screen over the stack's first route, so Back leads home; the bare
 * origin is the first route alone. Unknown addresses give undefined, and the navigator starts where
 * it starts (a step back to one changes nothing).
 */
export function stateForPath(stack: StackName, address: string): LinkState | undefined {
  const key = pathKey(address);
  const first = FIRST_ROUTE[stack];
  if (key === '') return { routes: [{ name: first }] };
  if (stack === 'signedIn') {
    const tab = (Object.keys(TAB_PATHS) as TabRoute[]).find((name) => TAB_PATHS[name] === key);
    if (tab) return { routes: [{ name: first, state: { routes: [{ name: tab }] } }] };
    if (key === SIGNED_IN_PATHS.TransactionDetails) return detailsState(undefined);
    if (key.startsWith(DETAILS_PREFIX)) {
      const reference = referenceIn(key);
      return reference === undefined ? undefined : detailsState(reference);
    }
  }
  const table: Readonly<Record<string, string | null>> =
    stack === 'signedIn' ? SIGNED_IN_PATHS : SIGNED_OUT_PATHS;
  const name = Object.keys(table).find((route) => table[route] === key);
  if (!name) return undefined;
  if (name === first) return { routes: [{ name: first }] };
  return { index: 1, routes: [{ name: first }, { name }] };
}

type RouteLike = PathState['routes'][number];

function focusedRoute(state: PathState | undefined): RouteLike | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The tab a main-tabs route shows: its own state's focus, a `screen` it was sent to, or the first. */
function tabOf(route: RouteLike): TabRoute {
  const focused = focusedRoute(route.state as PathState | undefined)?.name;
  const params = route.params as { screen?: unknown } | undefined;
  const wanted = focused ?? params?.screen;
  const tabs = Object.keys(TAB_PATHS) as TabRoute[];
  return tabs.find((name) => name === wanted) ?? (tabs[0] as TabRoute);
}

/** The address of the screen a state shows: a route's own path, never its parameters. */
export function pathForState(stack: StackName, state: PathState): string {
  const route = focusedRoute(state);
  if (!route) return '/';
  const own = routePath(stack, route);
  if (own !== null) return `/${own}`;
  // No address of its own: the stack's first route beneath it (the main tabs, on its tab).
  const first = state.routes.find((candidate) => candidate.name === FIRST_ROUTE[stack]);
  const beneath = first ? routePath(stack, first) : null;
  return `/${beneath ?? ''}`;
}

function routePath(stack: StackName, route: RouteLike): string | null {
  if (stack === 'signedIn') {
    if (route.name === 'MainTabs') return TAB_PATHS[tabOf(route)];
    if (route.name === 'TransactionDetails') {
      const reference = (route.params as { reference?: unknown } | undefined)?.reference;
      return typeof reference === 'string' && reference !== ''
        ? `${DETAILS_PREFIX}${encodeURIComponent(reference)}`
        : SIGNED_IN_PATHS.TransactionDetails;
    }
    return (SIGNED_IN_PATHS as Readonly<Record<string, string | null>>)[route.name] ?? null;
  }
  return (SIGNED_OUT_PATHS as Readonly<Record<string, string>>)[route.name] ?? null;
}

export const LINK_PREFIXES: readonly string[] = ['kivora://', SERVICE_ORIGIN];

export interface LinkingChoice {
  /**
   * Whether this container may open the link the app was started with (native). Only the first
   * stack of a run does: after a sign-in or sign-out the new stack starts at its first route.
   */
  readStartLink: boolean;
}

/** The linking options of one stack's container. */
export function linkingFor(stack: StackName, { readStartLink }: LinkingChoice): Linking {
  return {
    prefixes: [...LINK_PREFIXES],
    getStateFromPath: (path) => stateForPath(stack, path),
    getPathFromState: (state) => pathForState(stack, state),
    ...(readStartLink ? {} : { getInitialURL: () => null }),
  };
}
