/** The demo accounts. Phones are held in the 0 + nine digits form the app sends. */

export interface DemoBranch {
  /**
   * The upper-case keys are the names a branch carries in the sign-in answer, where the tests look
   * for them letter for letter.
   */
  readonly SITE_ID: string;
  readonly SITE_NAME: string;
  readonly CHANNEL_NAME: string;
  readonly AREA_NAME: string;
  readonly DISTRICT_NAME: string;
  /** How long ago the branch record was last touched; null sends "DATE_UPDATED": null. */
  readonly updatedDaysAgo: number | null;
}

/** Ratios that shape an account's dashboard: achievement against target and growth against earlier periods. */
export interface SalesProfile {
  /**
   * An amount, unlike the ratios below it. It is the only target held here; quarter and year have
   * ratios but no amounts of their own.
   */
  readonly monthlyTarget: number;
  /**
   * A ratio around 1, not a percentage: 1.08 is 8% above target and 0.87 is 13% below it.
   */
  readonly monthAchievement: number;
  readonly quarterAchievement: number;
  readonly yearAchievement: number;
  /**
   * Also a ratio around 1: 1.124 stands 12.4% above the earlier period and 0.964 stands 3.6% below
   * it. Writing 12.4 here would mean more than twelve times the earlier figure.
   */
  readonly versusLastMonth: number;
  readonly versusLastYearMonth: number;
  readonly versusLastQuarter: number;
  readonly versusLastYearQuarter: number;
  readonly versusLastYear: number;
}

/**
 * One person who can sign in, together with the settings that shape their sample figures. The
 * fields are read-only because the lookups below hand out the shared objects of the list
 * themselves, not copies.
 */
export interface DemoAccount {
  /**
   * Must be unique, since the lookup by id returns the first match. The auth tests also rely on 2
   * being the account with three branches and 3 the one with none.
   */
  readonly id: number;
  readonly name: string;
  readonly username: string;
  /**
   * May be null, as it is for the account without branches, so readers have to cope with a user
   * who has no address.
   */
  readonly email: string | null;
  /**
   * Compared as an exact string at lookup, so a number entered here with +94 or blanks would never
   * be found.
   */
  readonly phone: string;
  readonly role: string;
  /**
   * Set or null together with `contextType` in the list below: a site code goes with 'site', an
   * area code with 'area', and the regional manager has neither.
   */
  readonly contextId: string | null;
  readonly contextType: string | null;
  readonly status: string;
  /**
   * An age in days instead of a fixed date; 0 means today and null means there is no last login to
   * report.
   */
  readonly lastLoginDaysAgo: number | null;
  /**
   * May be empty: that account still signs in and gets an empty list of accessible branches.
   */
  readonly branches: readonly DemoBranch[];
  /** The site the sample data is written for; a head-office user without branches still sees figures. */
  readonly dataSite: string;
  /**
   * Kept on the account and not per branch, so an account with three branches has one set of
   * ratios.
   */
  readonly sales: SalesProfile;
  /** Hire-purchase target accounts as a percentage of total accounts. */
  readonly hirePurchaseTargetPercent: number;
  /** Send some summary figures as numeric text, as one of the branch systems does. */
  readonly figuresAsText: boolean;
}

/**
 * The accounts differ on purpose in what a client must handle: one, two, three or no branches, a
 * missing email, a null branch date, and figures sent as numbers or as text. Where there are
 * branches, `dataSite` is the first one's SITE_ID; the account without any uses 'HO'. Tests depend
 * on these numbers and branch counts, so a change here can break them.
 */
export const demoAccounts: readonly DemoAccount[] = [
  {
    id: 1,
    name: 'Kasun Perera',
    username: 'kasun.perera',
    email: 'kasun.perera@tavolin.lk',
    phone: '0771234567',
    role: 'branch_manager',
    contextId: 'KDY01',
    contextType: 'site',
    status: 'active',
    lastLoginDaysAgo: 2,
    branches: [
      {
        SITE_ID: 'KDY01',
        SITE_NAME: 'Kandy City Centre',
        CHANNEL_NAME: 'Retail Showroom',
        AREA_NAME: 'Central',
        DISTRICT_NAME: 'Kandy',
        updatedDaysAgo: 12,
      },
    ],
    dataSite: 'KDY01',
    sales: {
      monthlyTarget: 18_500_000,
      monthAchievement: 1.08,
      quarterAchievement: 0.93,
      yearAchievement: 1.01,
      versusLastMonth: 1.124,
      versusLastYearMonth: 0.964,
      versusLastQuarter: 1.052,
      versusLastYearQuarter: 0.918,
      versusLastYear: 1.087,
    },
    hirePurchaseTargetPercent: 100,
    figuresAsText: false,
  },
  {
    id: 2,
    name: 'Dilani Fernando',
    username: 'dilani.fernando',
    email: 'dilani.fernando@tavolin.lk',
    phone: '0772345678',
    role: 'area_manager',
    contextId: 'GMP-NORTH',
    contextType: 'area',
    status: 'active',
    lastLoginDaysAgo: 0,
    branches: [
      {
        SITE_ID: 'NEG02',
        SITE_NAME: 'Negombo Main Street',
        CHANNEL_NAME: 'Retail Showroom',
        AREA_NAME: 'Western North',
        DISTRICT_NAME: 'Gampaha',
        updatedDaysAgo: 3,
      },
      {
        SITE_ID: 'WAT01',
        SITE_NAME: 'Wattala',
        CHANNEL_NAME: 'Retail Showroom',
        AREA_NAME: 'Western North',
        DISTRICT_NAME: 'Gampaha',
        updatedDaysAgo: null,
      },
      {
        SITE_ID: 'JAE01',
        SITE_NAME: 'Ja-Ela Mega Store',
        CHANNEL_NAME: 'Mega Store',
        AREA_NAME: 'Western North',
        DISTRICT_NAME: 'Gampaha',
        updatedDaysAgo: 40,
      },
    ],
    dataSite: 'NEG02',
    sales: {
      monthlyTarget: 42_000_000,
      monthAchievement: 0.87,
      quarterAchievement: 1.05,
      yearAchievement: 0.96,
      versusLastMonth: 0.951,
      versusLastYearMonth: 1.183,
      versusLastQuarter: 0.974,
      versusLastYearQuarter: 1.061,
      versusLastYear: 1.112,
    },
    hirePurchaseTargetPercent: 118,
    figuresAsText: true,
  },
  {
    id: 3,
    name: 'Ruwan Jayasinghe',
    username: 'ruwan.jayasinghe',
    email: null,
    phone: '0773456789',
    role: 'regional_manager',
    contextId: null,
    contextType: null,
    status: 'active',
    lastLoginDaysAgo: null,
    branches: [],
    dataSite: 'HO',
    sales: {
      monthlyTarget: 126_000_000,
      monthAchievement: 0.99,
      quarterAchievement: 0.97,
      yearAchievement: 1.03,
      versusLastMonth: 1.031,
      versusLastYearMonth: 1.072,
      versusLastQuarter: 0.989,
      versusLastYearQuarter: 1.015,
      versusLastYear: 0.976,
    },
    hirePurchaseTargetPercent: 91,
    figuresAsText: false,
  },
  {
    id: 4,
    name: 'Sanduni Wickramasinghe',
    username: 'sanduni.w',
    email: 'sanduni.wickramasinghe@tavolin.lk',
    phone: '0774567890',
    role: 'branch_manager',
    contextId: 'GAL01',
    contextType: 'site',
    status: 'active',
    lastLoginDaysAgo: 6,
    branches: [
      {
        SITE_ID: 'GAL01',
        SITE_NAME: 'Galle Fort Road',
        CHANNEL_NAME: 'Retail Showroom',
        AREA_NAME: 'Southern',
        DISTRICT_NAME: 'Galle',
        updatedDaysAgo: 1,
      },
    ],
    dataSite: 'GAL01',
    sales: {
      monthlyTarget: 14_200_000,
      monthAchievement: 1.21,
      quarterAchievement: 1.12,
      yearAchievement: 1.09,
      versusLastMonth: 1.302,
      versusLastYearMonth: 1.221,
      versusLastQuarter: 1.118,
      versusLastYearQuarter: 1.143,
      versusLastYear: 1.094,
    },
    hirePurchaseTargetPercent: 104,
    figuresAsText: false,
  },
  {
    id: 5,
    name: 'Tharshini Sivakumar',
    username: 'tharshini.s',
    email: 'tharshini.sivakumar@tavolin.lk',
    phone: '0765432109',
    role: 'branch_manager',
    contextId: 'JAF01',
    contextType: 'site',
    status: 'active',
    lastLoginDaysAgo: 15,
    branches: [
      {
        SITE_ID: 'JAF01',
        SITE_NAME: 'Jaffna Hospital Road',
        CHANNEL_NAME: 'Retail Showroom',
        AREA_NAME: 'Northern',
        DISTRICT_NAME: 'Jaffna',
        updatedDaysAgo: 8,
      },
      {
        SITE_ID: 'VAV01',
        SITE_NAME: 'Vavuniya',
        CHANNEL_NAME: 'Dealer Outlet',
        AREA_NAME: 'Northern',
        DISTRICT_NAME: 'Vavuniya',
        updatedDaysAgo: 21,
      },
    ],
    dataSite: 'JAF01',
    sales: {
      monthlyTarget: 11_800_000,
      monthAchievement: 0.64,
      quarterAchievement: 0.78,
      yearAchievement: 0.85,
      versusLastMonth: 0.872,
      versusLastYearMonth: 0.905,
      versusLastQuarter: 0.931,
      versusLastYearQuarter: 0.884,
      versusLastYear: 0.947,
    },
    hirePurchaseTargetPercent: 76,
    figuresAsText: true,
  },
];

/**
 * Reduces the forms people type a Sri Lankan number in (0771234567, 771234567, +94 77 123 4567, 94771234567)
 * to the 0 + nine digits form; undefined when it cannot be a number of ours.
 */
export function normalisePhone(text: string): string | undefined {
  // Blanks, hyphens and brackets are dropped first, so the length checks below count digits only:
  // "+94 77 123 4567" becomes "+94771234567", and then "94771234567" once the plus is gone.
  const digits = text.replace(/[\s\-()]/g, '');
  const plain = digits.startsWith('+') ? digits.slice(1) : digits;
  // Turns away empty text, letters and a second plus sign, none of which the length checks would
  // notice.
  if (!/^\d+$/.test(plain)) return undefined;
  // Eleven digits with the country code: "94771234567" loses its 94 and becomes "0771234567".
  if (plain.length === 11 && plain.startsWith('94')) return `0${plain.slice(2)}`;
  // Nine digits lack only the leading zero: "771234567" becomes "0771234567". Nine digits that
  // already start with 0 are one short, so they fall through to undefined.
  if (plain.length === 9 && !plain.startsWith('0')) return `0${plain}`;
  if (plain.length === 10 && plain.startsWith('0')) return plain;
  return undefined;
}

export function findAccountByPhone(phone: string): DemoAccount | undefined {
  // The argument has to be in the 0 + nine digits form already, as `normalisePhone` returns it;
  // "+94771234567" finds nothing even though the account exists. An unknown number gives
  // undefined.
  return demoAccounts.find((account) => account.phone === phone);
}

export function findAccountById(id: number): DemoAccount | undefined {
  // Gives undefined for an id that is not in the list, so callers must handle an account that
  // cannot be found.
  return demoAccounts.find((account) => account.id === id);
}
