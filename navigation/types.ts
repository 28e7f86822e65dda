/**
 * The navigation vocabulary: one parameter type per route, and the props and navigation types screens
 * use. A misspelt route or parameter is a type error.
 */
import type { BottomTabNavigationProp, BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeNavigationProp,
  CompositeScreenProps,
  NavigatorScreenParams,
} from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { JsonValue } from '../lib/json';

/** What the success screen shows; `title` and `raw` travel with it but are not drawn. */
export interface PaymentSuccessfulParams {
  title: string;
  /** Already formatted by the caller, sign included. */
  amount: string;
  recipient: string;
  reference: string;
  /** The result data as they came. */
  raw: JsonValue | null;
}

/** What the failure screen shows; a missing `reference` counts as "". */
export interface PaymentFailedParams {
  title: string;
  amount: string;
  reason: string;
  reference?: string;
  raw: JsonValue | null;
}

/** A transaction of the history, named by its reference; the screen looks it up in the held list. */
export interface TransactionDetailsParams {
  reference?: string;
}

/** The PIN step: sign-up without parameters; the change flow with the current PIN ("" when none is set). */
export interface SetTransactionPinParams {
  isChangePin?: boolean;
  oldPin?: string;
}

export type MainTabParamList = {
  Dashboard: undefined;
  Bills: undefined;
  Referrals: undefined;
  Profile: undefined;
};

export type SignedInStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  SessionExpired: undefined;
  Notifications: undefined;
  EditProfile: undefined;
  PersonalInfo: undefined;
  ChangePassword: undefined;
  AccountLimits: undefined;
  KYCStatus: undefined;
  BuyAirtime: undefined;
  BuyData: undefined;
  CableTV: undefined;
  BuyElectricity: undefined;
  BVNSlip: undefined;
  BuyEducation: undefined;
  // Optional: a result screen opened without parameters draws nothing below its header.
  PaymentSuccessful: PaymentSuccessfulParams | undefined;
  PaymentFailed: PaymentFailedParams | undefined;
  FundWallet: undefined;
  TransactionDetails: TransactionDetailsParams | undefined;
  ConfirmTransactionPin: undefined;
  SetTransactionPin: SetTransactionPinParams | undefined;
};

export type SignedOutStackParamList = {
  Welcome: undefined;
  AccountCreated: undefined;
  Login: undefined;
  CreateAccount: undefined;
  SetTransactionPin: SetTransactionPinParams | undefined;
};

export type SignedInRoute = keyof SignedInStackParamList;
export type SignedOutRoute = keyof SignedOutStackParamList;
export type TabRoute = keyof MainTabParamList;

/** Props of a screen of the signed-in stack. */
export type SignedInScreenProps<R extends SignedInRoute> = NativeStackScreenProps<
  SignedInStackParamList,
  R
>;
/** Props of a screen of the signed-out stack. */
export type SignedOutScreenProps<R extends SignedOutRoute> = NativeStackScreenProps<
  SignedOutStackParamList,
  R
>;
/** Props of a tab: it can open the tabs and the routes of the signed-in stack around them. */
export type TabScreenProps<R extends TabRoute> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, R>,
  NativeStackScreenProps<SignedInStackParamList>
>;

export type SignedInNavigation = NativeStackNavigationProp<SignedInStackParamList>;
export type SignedOutNavigation = NativeStackNavigationProp<SignedOutStackParamList>;
/** Navigation of a tab, or of the tabs' header. */
export type TabsNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<MainTabParamList>,
  NativeStackNavigationProp<SignedInStackParamList>
>;
