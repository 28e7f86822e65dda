/**
 * The four mobile networks the payment screens sell for. The id is at once the key, the label of the
 * drop-downs and the value a screen keeps; the backend knows the networks by number.
 */
import { SERVICE_ORIGIN } from '../../config/settings';

export interface Network {
  id: string;
  logo: string;
}

export const NETWORKS: readonly Network[] = [
  { id: 'MTN', logo: `${SERVICE_ORIGIN}/assets/images/icons/mtn.png` },
  { id: 'Airtel', logo: `${SERVICE_ORIGIN}/assets/images/icons/airtel.png` },
  { id: 'Glo', logo: `${SERVICE_ORIGIN}/assets/images/icons/glo.png` },
  { id: '9mobile', logo: `${SERVICE_ORIGIN}/assets/images/icons/9mobile.png` },
];

/** The backend's number for each network, as the airtime purchase sends it. */
export const NETWORK_CODES: Readonly<Record<string, string>> = {
  MTN: '1',
  Glo: '2',
  '9mobile': '3',
  Airtel: '4',
};

/** The code for a chosen network; anything else (the placeholder's "") counts as MTN's "1". */
export function networkCode(network: string): string {
  return Object.prototype.hasOwnProperty.call(NETWORK_CODES, network)
    ? (NETWORK_CODES[network] ?? '1')
    : '1';
}

/** A network, provider or company entry as the logo rows show it. */
export interface ProviderEntry {
  id: string;
  /** Absolute picture address; an entry without one shows the first word of its id. */
  logo?: string;
}

/** A select option: `label` shown, `value` handed back ("" is the placeholder's alone). */
export interface SelectOption {
  label: string;
  value: string;
}

/** Options whose label and value are both the text. */
export function textOptions(values: readonly string[]): SelectOption[] {
  return values.map((value) => ({ label: value, value }));
}
