import type { NavigatorScreenParams } from '@react-navigation/native';

/** Route parameters of the payment result screens; each payment screen builds its own. */
export type PaymentResultParams = Record<string, string | number | boolean | null | undefined>;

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
  PaymentSuccessful: PaymentResultParams | undefined;
  PaymentFailed: PaymentResultParams | undefined;
  FundWallet: undefined;
  ConfirmTransactionPin: undefined;
  SetTransactionPin: { isChangePin?: boolean; oldPin?: string } | undefined;
};

export type SignedOutStackParamList = {
  Welcome: undefined;
  AccountCreated: undefined;
  Login: undefined;
  CreateAccount: undefined;
  SetTransactionPin: { isChangePin?: boolean; oldPin?: string } | undefined;
};
