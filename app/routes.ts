/**
 * The route table as data: every route of both stacks with its screen and header. The navigator is
 * drawn from it, and the route test checks that every route the app opens is registered here.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { detailHeader, registrationHeaderOptions } from './headerOptions';
import { MainTabs } from './MainTabs';
import type { SignedInRoute, SignedOutRoute } from '../navigation/types';
import { AccountLimitsScreen } from '../screens/account/AccountLimitsScreen';
import { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
import { EditProfileScreen } from '../screens/account/EditProfileScreen';
import { KYCStatusScreen } from '../screens/account/KYCStatusScreen';
import { NotificationsScreen } from '../screens/account/NotificationsScreen';
import { PersonalInfoScreen } from '../screens/account/PersonalInfoScreen';
import { AccountCreatedScreen } from '../screens/auth/AccountCreatedScreen';
import { ConfirmTransactionPinScreen } from '../screens/auth/ConfirmTransactionPinScreen';
import { CreateAccountScreen } from '../screens/auth/CreateAccountScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { SessionExpiredScreen } from '../screens/auth/SessionExpiredScreen';
import { SetTransactionPinScreen } from '../screens/auth/SetTransactionPinScreen';
import { WelcomeScreen } from '../screens/auth/WelcomeScreen';
import { BuyAirtimeScreen } from '../screens/payments/airtime/BuyAirtimeScreen';
import { BVNSlipScreen } from '../screens/payments/bvn/BVNSlipScreen';
import { CableTVScreen } from '../screens/payments/cable/CableTVScreen';
import { BuyDataScreen } from '../screens/payments/data/BuyDataScreen';
import { BuyEducationScreen } from '../screens/payments/education/BuyEducationScreen';
import { BuyElectricityScreen } from '../screens/payments/electricity/BuyElectricityScreen';
import { PaymentFailedScreen } from '../screens/payments/PaymentFailedScreen';
import { PaymentSuccessfulScreen } from '../screens/payments/PaymentSuccessfulScreen';
import { FundWalletScreen } from '../screens/wallet/FundWalletScreen';

export type RouteOptions =
  | NativeStackNavigationOptions
  | ((props: { route: { name: string } }) => NativeStackNavigationOptions);

export interface RouteSpec<Name extends string = string> {
  name: Name;
  /** Screens read their route and navigation through hooks, so they take no props of their own. */
  component: ComponentType<object>;
  /** Header and transition; headers are hidden unless a route says otherwise. */
  options?: RouteOptions;
}

const hidden: NativeStackNavigationOptions = { headerShown: false };

/** The signed-in stack, inside the app lock; the first route is where it starts. */
export const SIGNED_IN_ROUTES: readonly RouteSpec<SignedInRoute>[] = [
  { name: 'MainTabs', component: MainTabs, options: hidden },
  { name: 'SessionExpired', component: SessionExpiredScreen, options: hidden },
  {
    name: 'Notifications',
    component: NotificationsScreen,
    options: detailHeader('Notifications'),
  },
  { name: 'EditProfile', component: EditProfileScreen, options: detailHeader('Edit Profile') },
  {
    name: 'PersonalInfo',
    component: PersonalInfoScreen,
    options: detailHeader('Personal Information'),
  },
  {
    name: 'ChangePassword',
    component: ChangePasswordScreen,
    options: detailHeader('Change Password'),
  },
  {
    name: 'AccountLimits',
    component: AccountLimitsScreen,
    options: detailHeader('Account Limits'),
  },
  { name: 'KYCStatus', component: KYCStatusScreen, options: detailHeader('KYC Status') },
  { name: 'BuyAirtime', component: BuyAirtimeScreen, options: detailHeader('Buy Airtime') },
  { name: 'BuyData', component: BuyDataScreen, options: detailHeader('Buy Data') },
  { name: 'CableTV', component: CableTVScreen, options: detailHeader('Cable TV') },
  {
    name: 'BuyElectricity',
    component: BuyElectricityScreen,
    options: detailHeader('Electricity Bills'),
  },
  { name: 'BVNSlip', component: BVNSlipScreen, options: detailHeader('BVN Slip') },
  { name: 'BuyEducation', component: BuyEducationScreen, options: detailHeader('Education') },
  {
    name: 'PaymentSuccessful',
    component: PaymentSuccessfulScreen,
    options: detailHeader('Payment Successful'),
  },
  {
    name: 'PaymentFailed',
    component: PaymentFailedScreen,
    options: detailHeader('Payment Failed'),
  },
  { name: 'FundWallet', component: FundWalletScreen, options: detailHeader('Fund Wallet') },
  {
    name: 'ConfirmTransactionPin',
    component: ConfirmTransactionPinScreen,
    options: detailHeader('Confirm PIN'),
  },
  {
    name: 'SetTransactionPin',
    component: SetTransactionPinScreen,
    options: detailHeader('Set PIN'),
  },
];

const slideIn: NativeStackNavigationOptions = { animation: 'slide_from_right' };

/** The signed-out stack; the first route is where it starts. */
export const SIGNED_OUT_ROUTES: readonly RouteSpec<SignedOutRoute>[] = [
  { name: 'Welcome', component: WelcomeScreen, options: hidden },
  { name: 'AccountCreated', component: AccountCreatedScreen, options: hidden },
  { name: 'Login', component: LoginScreen, options: { ...hidden, ...slideIn } },
  {
    name: 'CreateAccount',
    component: CreateAccountScreen,
    options: (props) => ({ ...registrationHeaderOptions(props), ...slideIn }),
  },
  {
    name: 'SetTransactionPin',
    component: SetTransactionPinScreen,
    options: (props) => ({ ...registrationHeaderOptions(props), ...slideIn }),
  },
];
