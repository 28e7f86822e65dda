export interface Commission {
  id: string;
  service: string;
  bonus: string;
}

export const COMMISSIONS: readonly Commission[] = [
  { id: 'c1', service: 'Account Upgrade', bonus: 'N2' },
  { id: 'c2', service: 'Airtime Bonus', bonus: 'N1' },
  { id: 'c3', service: 'Data Bonus', bonus: 'N1' },
  { id: 'c4', service: 'Cable TV Bonus', bonus: 'N0' },
  { id: 'c5', service: 'Electricity Bonus', bonus: 'N0' },
];

/** The register page with the build's referral code; the double slash is what the backend links to. */
export function referralLink(origin: string, code: string): string {
  return `${origin}//mobile/register/?referral=${code}`;
}
