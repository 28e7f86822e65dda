// The products the sandbox sells. Prices are held in kobo; the catalogue endpoints
// answer them in naira, in the record fields the app's payment screens read.

export interface Network {
  /** network_id / the airtime `network` code the app sends. */
  code: number;
  /** Upper-case name, as `datanetwork` carries it. */
  key: 'MTN' | 'GLO' | '9MOBILE' | 'AIRTEL';
  /**
   * Mixed-case text for people to read. It goes into plan and card names, while `key` is what
   * indexes PER_GB.
   */
  label: string;
  prefixes: readonly string[];
}

/**
 * Each `code` becomes the thousands digit of that network's data plan ids and the tens digit of
 * its data card ids, so changing one renumbers those products. No prefix stands under two
 * networks, which lets networkOfPhone stop at the first hit.
 */
export const NETWORKS: readonly Network[] = [
  {
    code: 1,
    key: 'MTN',
    label: 'MTN',
    prefixes: [
      '0803',
      '0806',
      '0703',
      '0704',
      '0706',
      '0810',
      '0813',
      '0814',
      '0816',
      '0903',
      '0906',
      '0913',
      '0916',
    ],
  },
  {
    code: 2,
    key: 'GLO',
    label: 'Glo',
    prefixes: ['0805', '0807', '0705', '0811', '0815', '0905', '0915'],
  },
  { code: 3, key: '9MOBILE', label: '9mobile', prefixes: ['0809', '0817', '0818', '0908', '0909'] },
  {
    code: 4,
    key: 'AIRTEL',
    label: 'Airtel',
    prefixes: ['0802', '0808', '0701', '0708', '0812', '0901', '0902', '0904', '0907', '0912'],
  },
];

/**
 * Takes the raw request value, which may be a number or text: 1, '1' and ' 1 ' all give MTN.
 * Anything else becomes an empty text, which matches no code, so the caller gets undefined and no
 * exception.
 */
export function networkByCode(value: unknown): Network | undefined {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Compared as text on purpose of exactness: '01' or '1e0' would equal 1 after a numeric
  // conversion, but match nothing here.
  return NETWORKS.find((network) => String(network.code) === text);
}

/** The network whose prefix a number carries, or undefined for an unassigned prefix. */
export function networkOfPhone(phone: string): Network | undefined {
  // Expects the local form with its leading zero: '08031234567' gives '0803' and so MTN. An
  // international '+2348031234567' gives '+234' and finds no network, so a number has to be
  // normalised before it comes here.
  const prefix = phone.slice(0, 4);
  return NETWORKS.find((network) => network.prefixes.includes(prefix));
}

/**
 * The position in this list is the hundreds digit of a plan id (SME 1, up to COUPON 6). Add a new
 * type at the end, since one put in the middle shifts the ids of the types after it. The DataType
 * union derives from this list, so the Record tables below fail to compile until they cover the
 * new type.
 */
export const DATA_TYPES = ['SME', 'SME2', 'GIFTING', 'CORPORATE', 'CORPORATE2', 'COUPON'] as const;
export type DataType = (typeof DATA_TYPES)[number];

/** The type as the app's drop-down writes it; the app compares types upper-cased. */
export const DATA_TYPE_LABELS: Record<DataType, string> = {
  SME: 'SME',
  SME2: 'SME2',
  GIFTING: 'Gifting',
  CORPORATE: 'Corporate',
  CORPORATE2: 'Corporate2',
  COUPON: 'Coupon',
};

/**
 * One sellable plan. `network` is the entry of NETWORKS itself, not a copy, and `priceKobo` is a
 * whole number of kobo.
 */
export interface DataPlan {
  planid: number;
  network: Network;
  type: DataType;
  name: string;
  priceKobo: number;
  validity: string;
}

/**
 * What a plan takes from its type, before a network is applied: `size` is only printed in the
 * name, `megabytes` only sets the price, so the two must be kept in step by hand.
 */
interface Bundle {
  size: string;
  megabytes: number;
  validity: string;
}

/**
 * The same bundles are offered on all four networks. A bundle's position gives the last digits of
 * its plan id, so append new ones and leave the order alone. Sizes count 1000 megabytes to the GB,
 * as the price sum does.
 */
const BUNDLES: Record<DataType, readonly Bundle[]> = {
  SME: [
    { size: '500MB', megabytes: 500, validity: '30 Days' },
    { size: '1GB', megabytes: 1000, validity: '30 Days' },
    { size: '2GB', megabytes: 2000, validity: '30 Days' },
    { size: '3GB', megabytes: 3000, validity: '30 Days' },
    { size: '5GB', megabytes: 5000, validity: '30 Days' },
    { size: '10GB', megabytes: 10000, validity: '30 Days' },
  ],
  SME2: [
    { size: '500MB', megabytes: 500, validity: '30 Days' },
    { size: '1GB', megabytes: 1000, validity: '30 Days' },
    { size: '2GB', megabytes: 2000, validity: '30 Days' },
    { size: '5GB', megabytes: 5000, validity: '30 Days' },
  ],
  GIFTING: [
    { size: '1GB', megabytes: 1000, validity: '1 Day' },
    { size: '1.5GB', megabytes: 1500, validity: '30 Days' },
    { size: '3GB', megabytes: 3000, validity: '30 Days' },
    { size: '6GB', megabytes: 6000, validity: '30 Days' },
    { size: '10GB', megabytes: 10000, validity: '30 Days' },
  ],
  CORPORATE: [
    { size: '500MB', megabytes: 500, validity: '30 Days' },
    { size: '1GB', megabytes: 1000, validity: '30 Days' },
    { size: '2GB', megabytes: 2000, validity: '30 Days' },
    { size: '5GB', megabytes: 5000, validity: '30 Days' },
    { size: '10GB', megabytes: 10000, validity: '30 Days' },
  ],
  CORPORATE2: [
    { size: '1GB', megabytes: 1000, validity: '30 Days' },
    { size: '2GB', megabytes: 2000, validity: '30 Days' },
    { size: '5GB', megabytes: 5000, validity: '30 Days' },
  ],
  COUPON: [
    { size: '750MB', megabytes: 750, validity: '14 Days' },
    { size: '1.5GB', megabytes: 1500, validity: '30 Days' },
    { size: '3GB', megabytes: 3000, validity: '30 Days' },
  ],
};

/** Naira per GB by network, and a factor by type: enough to make the plans differ plausibly. */
const PER_GB: Record<Network['key'], number> = { MTN: 280, AIRTEL: 275, GLO: 250, '9MOBILE': 240 };
/**
 * Multiplies the per-GB price before rounding: 1GB of GIFTING on MTN is 280 × 1.25 = 350 naira.
 */
const TYPE_FACTOR: Record<DataType, number> = {
  SME: 1,
  SME2: 1.05,
  GIFTING: 1.25,
  CORPORATE: 1.1,
  CORPORATE2: 1.15,
  COUPON: 0.95,
};

/**
 * Crosses each network with each type and its bundles: 26 bundles on 4 networks make 104 plans,
 * ordered by network, then type, then bundle.
 */
function buildDataPlans(): DataPlan[] {
  const plans: DataPlan[] = [];
  for (const network of NETWORKS) {
    DATA_TYPES.forEach((type, typeIndex) => {
      BUNDLES[type].forEach((bundle, index) => {
        // Rounds to the nearest 5 naira. MTN SME2 500MB: 0.5 × 280 × 1.05 = 147, and 147 / 5 =
        // 29.4 rounds to 29, so 145 naira. The floor of 50 does not act on the present tables,
        // whose cheapest plan is 9MOBILE SME 500MB at 120.
        const naira = Math.max(
          50,
          Math.round(((bundle.megabytes / 1000) * PER_GB[network.key] * TYPE_FACTOR[type]) / 5) * 5,
        );
        // The id is built from positions: MTN (1), SME2 (second type), first bundle gives 1000 +
        // 200 + 0 + 1 = 1201. Ids stay distinct while there are at most 9 types and 99 bundles in
        // a type.
        plans.push({
          planid: network.code * 1000 + (typeIndex + 1) * 100 + index + 1,
          network,
          type,
          name: `${network.label} ${DATA_TYPE_LABELS[type]} ${bundle.size} - ${bundle.validity}`,
          priceKobo: naira * 100,
          validity: bundle.validity,
        });
      });
    });
  }
  return plans;
}

/**
 * Built once, when the module loads. It has to stand below the tables that buildDataPlans reads,
 * because a `const` cannot be used before its own line has run.
 */
export const DATA_PLANS: readonly DataPlan[] = buildDataPlans();

/**
 * Accepts 1201, '1201' or ' 1201 '. Other kinds of value, blank text and unknown ids all give
 * undefined.
 */
export function dataPlanById(value: unknown): DataPlan | undefined {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return DATA_PLANS.find((plan) => String(plan.planid) === text);
}

export type CableProvider = 'DSTV' | 'GOTV' | 'STARTIMES';

export interface CablePlan {
  id: string;
  provider: CableProvider;
  name: string;
  priceKobo: number;
}

// The app lists every plan whatever provider is chosen, so each name carries its
// provider; the first plan is a DStv one because the form opens on DSTV.
export const CABLE_PLANS: readonly CablePlan[] = [
  { id: 'dstv-padi', provider: 'DSTV', name: 'DStv Padi', priceKobo: 440000 },
  { id: 'dstv-yanga', provider: 'DSTV', name: 'DStv Yanga', priceKobo: 600000 },
  { id: 'dstv-confam', provider: 'DSTV', name: 'DStv Confam', priceKobo: 1100000 },
  { id: 'dstv-compact', provider: 'DSTV', name: 'DStv Compact', priceKobo: 1900000 },
  { id: 'dstv-compact-plus', provider: 'DSTV', name: 'DStv Compact Plus', priceKobo: 3000000 },
  { id: 'dstv-premium', provider: 'DSTV', name: 'DStv Premium', priceKobo: 4450000 },
  { id: 'gotv-smallie', provider: 'GOTV', name: 'GOtv Smallie', priceKobo: 135000 },
  { id: 'gotv-jinja', provider: 'GOTV', name: 'GOtv Jinja', priceKobo: 330000 },
  { id: 'gotv-jolli', provider: 'GOTV', name: 'GOtv Jolli', priceKobo: 485000 },
  { id: 'gotv-max', provider: 'GOTV', name: 'GOtv Max', priceKobo: 720000 },
  { id: 'gotv-supa', provider: 'GOTV', name: 'GOtv Supa', priceKobo: 960000 },
  { id: 'startimes-nova', provider: 'STARTIMES', name: 'StarTimes Nova', priceKobo: 190000 },
  { id: 'startimes-basic', provider: 'STARTIMES', name: 'StarTimes Basic', priceKobo: 370000 },
  { id: 'startimes-smart', provider: 'STARTIMES', name: 'StarTimes Smart', priceKobo: 470000 },
  { id: 'startimes-classic', provider: 'STARTIMES', name: 'StarTimes Classic', priceKobo: 550000 },
  { id: 'startimes-super', provider: 'STARTIMES', name: 'StarTimes Super', priceKobo: 900000 },
];

/**
 * The keys are the values the code compares; these are for display. cableProviderOf upper-cases
 * its input, so a label sent back, such as 'GOtv', is still recognised.
 */
export const CABLE_PROVIDER_LABELS: Record<CableProvider, string> = {
  DSTV: 'DSTV',
  GOTV: 'GOtv',
  STARTIMES: 'StarTimes',
};

/**
 * Ignores case and outer spaces, but takes text only: a number gives undefined.
 */
export function cableProviderOf(value: unknown): CableProvider | undefined {
  const text = typeof value === 'string' ? value.trim().toUpperCase() : '';
  // Spelling out the three values lets the compiler narrow the text to CableProvider without a
  // cast. A provider added to the type must be added here too, as the compiler will not ask for
  // it.
  return text === 'DSTV' || text === 'GOTV' || text === 'STARTIMES' ? text : undefined;
}

/** By id first; by name (any case) for a client that sends the plan's label. */
export function cablePlanOf(value: unknown): CablePlan | undefined {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Missing, blank and unsupported values all arrive here as an empty text. Past this point the id
  // must match exactly, while the name may differ in case: 'dstv padi' is found, 'DSTV-PADI' is
  // not.
  if (text === '') return undefined;
  return (
    CABLE_PLANS.find((plan) => plan.id === text) ??
    CABLE_PLANS.find((plan) => plan.name.toLowerCase() === text.toLowerCase())
  );
}

export interface ExamBody {
  code: 'waec' | 'neco' | 'nabteb';
  label: 'WAEC' | 'NECO' | 'NABTEB';
  name: string;
  priceKobo: number;
}

export const EXAM_BODIES: readonly ExamBody[] = [
  { code: 'waec', label: 'WAEC', name: 'WAEC Result Checker PIN', priceKobo: 350000 },
  { code: 'neco', label: 'NECO', name: 'NECO Result Token', priceKobo: 120000 },
  { code: 'nabteb', label: 'NABTEB', name: 'NABTEB Result Checker PIN', priceKobo: 110000 },
];

/**
 * Codes are held in lower case, so the input is lowered first: 'WAEC' and 'waec' both match, the
 * long product name does not.
 */
export function examBodyOf(value: unknown): ExamBody | undefined {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return EXAM_BODIES.find((body) => body.code === text);
}

export interface Disco {
  code: string;
  name: string;
}

/**
 * Code and name both derive from the city: 'Port Harcourt' gives 'port-harcourt-electricity' and
 * 'Port Harcourt Electricity'. Respelling a city therefore changes the code that discoOf accepts.
 */
export const DISCOS: readonly Disco[] = [
  'Abuja',
  'Ikeja',
  'Eko',
  'Ibadan',
  'Jos',
  'Kaduna',
  'Kano',
  'Port Harcourt',
  'Benin',
  'Enugu',
  'Yola',
].map((city) => ({
  code: `${city.toLowerCase().replace(/\s+/g, '-')}-electricity`,
  name: `${city} Electricity`,
}));

/**
 * Matches the code, not the name: 'Ikeja-Electricity' is found once lowered, 'Ikeja Electricity'
 * with a space is not.
 */
export function discoOf(value: unknown): Disco | undefined {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return DISCOS.find((disco) => disco.code === text);
}

/**
 * This and the other amounts ending in KOBO are hundredths of a naira: 5000 is ₦50, and the
 * electricity range below runs from ₦1,000 to ₦500,000.
 */
export const ELECTRICITY_SERVICE_CHARGE_KOBO = 5000;
export const ELECTRICITY_MINIMUM_KOBO = 100000;
export const ELECTRICITY_MAXIMUM_KOBO = 50000000;
export const AIRTIME_MINIMUM_KOBO = 5000;
export const AIRTIME_MAXIMUM_KOBO = 5000000;
/**
 * A whole percentage, not a fraction. RECHARGE_CARD_PLANS writes its own 0.98, so a change here
 * leaves the card prices as they are.
 */
export const AIRTIME_PRICE_PERCENT = 98;
export const AIRTIME_TYPES = ['VTU', 'Share and Sell', 'Momo Airtime'] as const;
export const EXAM_MAX_QUANTITY = 10;

/** Printed data cards and recharge cards: listed by the catalogue, not sold here. */
export const DATA_CARD_PLANS = NETWORKS.flatMap((network) =>
  [
    { size: '1.5GB', naira: 450 },
    { size: '3GB', naira: 900 },
  ].map((card, index) => ({
    id: network.code * 10 + index + 1,
    planid: network.code * 10 + index + 1,
    network: network.key,
    network_id: network.code,
    name: `${network.label} ${card.size} Data Card`,
    price: card.naira,
  })),
);

/**
 * Prices here are in naira, unlike the `priceKobo` fields: a ₦100 card costs 98. Multiplying and
 * dividing by 100 around the rounding keeps at most two decimals and drops floating-point residue.
 */
export const RECHARGE_CARD_PLANS = NETWORKS.flatMap((network) =>
  [100, 200, 500, 1000].map((denomination) => ({
    id: `${network.key.toLowerCase()}-${denomination}`,
    network: network.key,
    network_id: network.code,
    name: `${network.label} ₦${denomination} Recharge Card`,
    denomination,
    price: Math.round(denomination * 0.98 * 100) / 100,
  })),
);
