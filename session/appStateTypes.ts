import type {
  FailureKind,
  JsonObject,
  JsonValue,
  NotificationItem,
  Profile,
  TransactionItem,
} from '../api/types';

/** The plan catalogues as the backend lists them; screens read them as plans through `session/appState/catalogues`. */
export interface Catalogs {
  dataPlans: JsonValue[];
  dataCardPlans: JsonValue[];
  cablePlans: JsonValue[];
  examPlans: JsonValue[];
}

/** What every authorised action hands back to its screen; a failure says its kind, as the answer did. */
export type ActionResult =
  | { ok: true; message: string; data: JsonValue | null }
  | { ok: false; kind: FailureKind; message: string; data: JsonValue | null };

/** What sign-in and registration hand back to their screens. */
export interface LoginResult {
  ok: boolean;
  message: string;
}

type Action = (body: JsonObject) => Promise<ActionResult>;
type AccountAction = () => Promise<ActionResult>;

export interface AppContextValue {
  authReady: boolean;
  isAuthenticated: boolean;
  token: string | null;
  user: JsonObject | null;
  profile: Profile | null;
  transactions: TransactionItem[];
  notifications: NotificationItem[];
  catalogs: Catalogs;
  authMeta: JsonValue | null;
  loading: boolean;
  login: (identifier: string, password: string) => Promise<LoginResult>;
  register: (record: JsonObject) => Promise<LoginResult>;
  logout: () => Promise<void>;
  refreshAppData: () => Promise<void>;
  changePassword: Action;
  changePin: Action;
  updateLocalProfile: (partial: JsonObject) => void;
  buyAirtime: Action;
  buyData: Action;
  buyCableTv: Action;
  buyElectricity: Action;
  buyEducation: Action;
  createPalmPayAccount: AccountAction;
  createPagaAccount: AccountAction;
  createSafeHavenAccount: AccountAction;
}
