/**
 * The route table as data: every route of both stacks with its screen and header. The navigator is
 * drawn from it. Each stack's table is keyed by its parameter list, and screens navigate through
 * navigation typed by the same lists, so a route opened but not registered is a type error.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { detailHeader, registrationHeaderOptions } from './headerOptions';
import { whenIdle } from './idle';
import { lazyScreen, preloadScreens } from './lazyScreen';
import type { SignedInRoute, SignedOutRoute } from '../navigation/types';
import { WelcomeScreen } from '../screens/auth/WelcomeScreen';

// Every screen but Welcome is fetched on demand (and ahead, while the splash plays): Welcome is the
// first screen a signed-out start draws, right after the splash.
const MainTabs = lazyScreen(
  () => import('./MainTabs'),
  (m) => m.MainTabs,
);
const AccountLimitsScreen = lazyScreen(
  () => import('../screens/account/AccountLimitsScreen'),
  (m) => m.AccountLimitsScreen,
);
const ChangePasswordScreen = lazyScreen(
  () => import('../screens/account/ChangePasswordScreen'),
  (m) => m.ChangePasswordScreen,
);
const EditProfileScreen = lazyScreen(
  () => import('../screens/account/EditProfileScreen'),
  (m) => m.EditProfileScreen,
);
const KYCStatusScreen = lazyScreen(
  () => import('../screens/account/KYCStatusScreen'),
  (m) => m.KYCStatusScreen,
);
const NotificationsScreen = lazyScreen(
  () => import('../screens/account/NotificationsScreen'),
  (m) => m.NotificationsScreen,
);
const PersonalInfoScreen = lazyScreen(
  () => import('../screens/account/PersonalInfoScreen'),
  (m) => m.PersonalInfoScreen,
);
const AccountCreatedScreen = lazyScreen(
  () => import('../screens/auth/AccountCreatedScreen'),
  (m) => m.AccountCreatedScreen,
);
const ConfirmTransactionPinScreen = lazyScreen(
  () => import('../screens/auth/ConfirmTransactionPinScreen'),
  (m) => m.ConfirmTransactionPinScreen,
);
const CreateAccountScreen = lazyScreen(
  () => import('../screens/auth/CreateAccountScreen'),
  (m) => m.CreateAccountScreen,
);
const LoginScreen = lazyScreen(
  () => import('../screens/auth/LoginScreen'),
  (m) => m.LoginScreen,
);
const SessionExpiredScreen = lazyScreen(
  () => import('../screens/auth/SessionExpiredScreen'),
  (m) => m.SessionExpiredScreen,
);
const SetTransactionPinScreen = lazyScreen(
  () => import('../screens/auth/SetTransactionPinScreen'),
  (m) => m.SetTransactionPinScreen,
);
const BuyAirtimeScreen = lazyScreen(
  () => import('../screens/payments/airtime/BuyAirtimeScreen'),
  (m) => m.BuyAirtimeScreen,
);
const BVNSlipScreen = lazyScreen(
  () => import('../screens/payments/bvn/BVNSlipScreen'),
  (m) => m.BVNSlipScreen,
);
const CableTVScreen = lazyScreen(
  () => import('../screens/payments/cable/CableTVScreen'),
  (m) => m.CableTVScreen,
);
const BuyDataScreen = lazyScreen(
  () => import('../screens/payments/data/BuyDataScreen'),
  (m) => m.BuyDataScreen,
);
const BuyEducationScreen = lazyScreen(
  () => import('../screens/payments/education/BuyEducationScreen'),
  (m) => m.BuyEducationScreen,
);
const BuyElectricityScreen = lazyScreen(
  () => import('../screens/payments/electricity/BuyElectricityScreen'),
  (m) => m.BuyElectricityScreen,
);
const PaymentFailedScreen = lazyScreen(
  () => import('../screens/payments/PaymentFailedScreen'),
  (m) => m.PaymentFailedScreen,
);
const PaymentSuccessfulScreen = lazyScreen(
  () => import('../screens/payments/PaymentSuccessfulScreen'),
  (m) => m.PaymentSuccessfulScreen,
);
const TransactionDetailsScreen = lazyScreen(
  () => import('../screens/home/TransactionDetailsScreen'),
  (m) => m.TransactionDetailsScreen,
);
const FundWalletScreen = lazyScreen(
  () => import('../screens/wallet/FundWalletScreen'),
  (m) => m.FundWalletScreen,
);

export type RouteOptions =
  | NativeStackNavigationOptions
  | ((props: { route: { name: string } }) => NativeStackNavigationOptions);

export interface RouteEntry<Name extends string = string> {
  name: Name;
  /** Screens read their route and navigation through hooks, so they take no props of their own. */
  component: ComponentType<object>;
  /** Header and transition; headers are hidden unless a route says otherwise. */
  options?: RouteOptions;
}

const hidden: NativeStackNavigationOptions = { headerShown: false };

/** What the table says of each route: everything but its name, which is the table's key. */
export type RouteSpec = Omit<RouteEntry, 'name'>;

/** The table's entries in its own order (the first route is where the stack starts). */
function entriesOf<Name extends string>(
  table: Record<Name, RouteSpec>,
): readonly RouteEntry<Name>[] {
  return (Object.keys(table) as Name[]).map((name) => ({ name, ...table[name] }));
}

// Keyed by the stack's parameter list, so a route left out or misspelt does not compile.
const SIGNED_IN_TABLE = {
  MainTabs: { component: MainTabs, options: hidden },
  SessionExpired: { component: SessionExpiredScreen, options: hidden },
  Notifications: { component: NotificationsScreen, options: detailHeader('Notifications') },
  EditProfile: { component: EditProfileScreen, options: detailHeader('Edit Profile') },
  PersonalInfo: { component: PersonalInfoScreen, options: detailHeader('Personal Information') },
  ChangePassword: { component: ChangePasswordScreen, options: detailHeader('Change Password') },
  AccountLimits: { component: AccountLimitsScreen, options: detailHeader('Account Limits') },
  KYCStatus: { component: KYCStatusScreen, options: detailHeader('KYC Status') },
  BuyAirtime: { component: BuyAirtimeScreen, options: detailHeader('Buy Airtime') },
  BuyData: { component: BuyDataScreen, options: detailHeader('Buy Data') },
  CableTV: { component: CableTVScreen, options: detailHeader('Cable TV') },
  BuyElectricity: { component: BuyElectricityScreen, options: detailHeader('Electricity Bills') },
  BVNSlip: { component: BVNSlipScreen, options: detailHeader('BVN Slip') },
  BuyEducation: { component: BuyEducationScreen, options: detailHeader('Education') },
  PaymentSuccessful: {
    component: PaymentSuccessfulScreen,
    options: detailHeader('Payment Successful'),
  },
  PaymentFailed: { component: PaymentFailedScreen, options: detailHeader('Payment Failed') },
  FundWallet: { component: FundWalletScreen, options: detailHeader('Fund Wallet') },
  TransactionDetails: {
    component: TransactionDetailsScreen,
    options: detailHeader('Transaction Details'),
  },
  ConfirmTransactionPin: {
    component: ConfirmTransactionPinScreen,
    options: detailHeader('Confirm PIN'),
  },
  SetTransactionPin: { component: SetTransactionPinScreen, options: detailHeader('Set PIN') },
} satisfies Record<SignedInRoute, RouteSpec>;

/** The signed-in stack, inside the app lock; the first route is where it starts. */
export const SIGNED_IN_ROUTES = entriesOf<SignedInRoute>(SIGNED_IN_TABLE);

const slideIn: NativeStackNavigationOptions = { animation: 'slide_from_right' };

const SIGNED_OUT_TABLE = {
  Welcome: { component: WelcomeScreen, options: hidden },
  AccountCreated: { component: AccountCreatedScreen, options: hidden },
  Login: { component: LoginScreen, options: { ...hidden, ...slideIn } },
  CreateAccount: {
    component: CreateAccountScreen,
    options: (props) => ({ ...registrationHeaderOptions(props), ...slideIn }),
  },
  SetTransactionPin: {
    component: SetTransactionPinScreen,
    options: (props) => ({ ...registrationHeaderOptions(props), ...slideIn }),
  },
} satisfies Record<SignedOutRoute, RouteSpec>;

/** The signed-out stack; the first route is where it starts. */
export const SIGNED_OUT_ROUTES = entriesOf<SignedOutRoute>(SIGNED_OUT_TABLE);

export type StackName = 'signedIn' | 'signedOut';

const STACK_ROUTES: Record<StackName, readonly RouteEntry[]> = {
  signedIn: SIGNED_IN_ROUTES,
  signedOut: SIGNED_OUT_ROUTES,
};

/**
 * Fetches the code of the stack that comes first, its first screen before the others, then, once the app
 * is idle, the other stack's, so that no screen waits for its code and none of it competes with the
 * first screen. Resolves when both have arrived.
 */
export async function preloadStacks(
  first: StackName,
  idle: () => Promise<void> = whenIdle,
): Promise<void> {
  const second: StackName = first === 'signedIn' ? 'signedOut' : 'signedIn';
  const [head, ...rest] = STACK_ROUTES[first].map((route) => route.component);
  if (head) await preloadScreens([head]);
  await preloadScreens(rest);
  await idle();
  await preloadScreens(STACK_ROUTES[second].map((route) => route.component));
}
