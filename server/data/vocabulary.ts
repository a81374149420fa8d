/*
 * Supplies the word lists and random draws from which sample customers, staff and products are put
 * together. Its functions take the generator from the caller and keep no state of their own, so a
 * result rests on that generator and on the order of the draws. A product joins three tables: a
 * line gives the code prefix, model names and price range, a brand gives the start of the name,
 * and a map built once at load gives the brand's short code. The cheque and exposure types are
 * plain lists for importers.
 */
import type { Random } from './prng';

const maleNames = [
  'Nimal',
  'Sunil',
  'Kamal',
  'Chaminda',
  'Ruwan',
  'Saman',
  'Pradeep',
  'Asanka',
  'Tharindu',
  'Lahiru',
  'Kasun',
  'Dinesh',
  'Janaka',
  'Nuwan',
  'Sampath',
  'Chathura',
  'Isuru',
  'Buddhika',
  'Priyantha',
  'Upul',
  'Mahesh',
  'Roshan',
  'Sanjeewa',
  'Thushara',
  'Ajith',
  'Suresh',
  'Ramesh',
  'Ganesh',
  'Murali',
  'Rizwan',
] as const;
const femaleNames = [
  'Kumari',
  'Nadeesha',
  'Dilani',
  'Sanduni',
  'Chamari',
  'Nirosha',
  'Anoma',
  'Shanika',
  'Malkanthi',
  'Ishara',
  'Thilini',
  'Hashini',
  'Gayani',
  'Sewwandi',
  'Dulani',
  'Iresha',
  'Madhavi',
  'Kavitha',
  'Priya',
  'Tharshini',
  'Lakshmi',
  'Fathima',
  'Rifka',
  'Nilmini',
  'Achini',
] as const;
/**
 * An entry may hold a space, as 'de Silva' does, so a full name cannot be split at its last space
 * to get the surname back.
 */
const surnames = [
  'Perera',
  'Fernando',
  'Silva',
  'de Silva',
  'Jayasinghe',
  'Bandara',
  'Wickramasinghe',
  'Dissanayake',
  'Gunawardena',
  'Herath',
  'Jayawardena',
  'Ranasinghe',
  'Weerasinghe',
  'Karunaratne',
  'Amarasinghe',
  'Rathnayake',
  'Gamage',
  'Liyanage',
  'Samarasinghe',
  'Kumara',
  'Pathirana',
  'Wijesinghe',
  'Ekanayake',
  'Abeysekera',
  'Mendis',
  'Rodrigo',
  'Senaratne',
  'Sivalingam',
  'Rajendran',
  'Kandiah',
  'Selvaratnam',
  'Marikar',
  'Cassim',
  'Farook',
  'Kumari',
] as const;
const initials = ['W.A.', 'K.', 'M.', 'H.M.', 'R.', 'D.', 'A.P.', 'S.', 'J.M.', 'P.G.'] as const;

/**
 * The weight comes first in each pair. The weights add up to 10, so about six names in ten are
 * plain, three carry initials and one is in capitals.
 */
const nameForms: readonly (readonly [number, 'plain' | 'initials' | 'upper'])[] = [
  [6, 'plain'],
  [3, 'initials'],
  [1, 'upper'],
];

/** A customer's name as branch systems hold them: plain, with initials, or shouted in capitals. */
export function customerName(random: Random): string {
  // The chance picks the list, not the name. With 30 names in the first list and 25 in the second,
  // 0.55 against 0.45 gives each first name nearly equal odds, about 0.018.
  const first = random.chance(0.55) ? random.pick(maleNames) : random.pick(femaleNames);
  const last = random.pick(surnames);
  const form = random.weighted(nameForms);
  // Only this form draws initials, so it takes one more value from the generator than the other
  // two and moves whatever is drawn after it.
  if (form === 'initials') return `${random.pick(initials)} ${first} ${last}`;
  if (form === 'upper') return `${first} ${last}`.toUpperCase();
  return `${first} ${last}`;
}

/**
 * Gives the plain form only, so it makes no draw for a form as `customerName` does.
 */
export function staffName(random: Random): string {
  const first = random.chance(0.5) ? random.pick(maleNames) : random.pick(femaleNames);
  return `${first} ${random.pick(surnames)}`;
}

/**
 * One price range serves all the names of a line, so any model in it can be drawn at either end of
 * the range.
 */
export interface ProductLine {
  readonly family: string;
  readonly code: string;
  readonly names: readonly string[];
  readonly minPrice: number;
  readonly maxPrice: number;
}

/**
 * `code` opens every product code of its line, so it has to differ between lines for the family to
 * be readable from a product code.
 */
export const productLines: readonly ProductLine[] = [
  {
    family: 'REFRIGERATOR',
    code: 'REF',
    names: [
      '265L Double Door Refrigerator',
      '190L Single Door Refrigerator',
      '450L Side by Side Refrigerator',
      '320L Inverter Refrigerator',
    ],
    minPrice: 95000,
    maxPrice: 465000,
  },
  {
    family: 'TELEVISION',
    code: 'TV',
    names: ['32" HD LED TV', '43" Full HD Smart TV', '55" 4K UHD Smart TV', '65" QLED Smart TV'],
    minPrice: 52000,
    maxPrice: 620000,
  },
  {
    family: 'GAS COOKER',
    code: 'GC',
    names: ['2 Burner Gas Cooker', '4 Burner Gas Cooker with Oven', 'Glass Top 3 Burner Hob'],
    minPrice: 18500,
    maxPrice: 148000,
  },
  {
    family: 'WASHING MACHINE',
    code: 'WM',
    names: [
      '7kg Top Load Washing Machine',
      '8kg Front Load Washing Machine',
      '10kg Twin Tub Washing Machine',
    ],
    minPrice: 68000,
    maxPrice: 345000,
  },
  {
    family: 'FURNITURE',
    code: 'FUR',
    names: [
      '3 Seater Fabric Sofa',
      'Teak Dining Table with 6 Chairs',
      'Queen Size Bed Frame',
      '3 Door Wardrobe',
      'Office Desk',
    ],
    minPrice: 42000,
    maxPrice: 385000,
  },
  {
    family: 'AIR FRYER',
    code: 'AF',
    names: ['4.5L Digital Air Fryer', '6L Air Fryer with Window', '3.2L Compact Air Fryer'],
    minPrice: 17500,
    maxPrice: 56000,
  },
  {
    family: 'SMALL APPLIANCE',
    code: 'SA',
    names: ['1.8L Rice Cooker', 'Wet Grinder', '750W Blender', 'Steam Iron', 'Pedestal Fan'],
    minPrice: 6500,
    maxPrice: 38000,
  },
  {
    family: 'MATTRESS',
    code: 'MAT',
    names: ['Spring Mattress 72x60', 'Orthopaedic Mattress 78x72', 'Foam Mattress 72x48'],
    minPrice: 29000,
    maxPrice: 165000,
  },
  {
    family: 'SEWING MACHINE',
    code: 'SM',
    names: [
      'Domestic Sewing Machine',
      'Electronic Sewing Machine',
      'Industrial Lockstitch Machine',
    ],
    minPrice: 32000,
    maxPrice: 138000,
  },
  {
    family: 'MOBILE PHONE',
    code: 'MOB',
    names: ['Smartphone 128GB', 'Smartphone 256GB', 'Feature Phone Dual SIM'],
    minPrice: 8900,
    maxPrice: 265000,
  },
];

export const brands = [
  'Samsung',
  'LG',
  'Panasonic',
  'Hitachi',
  'Haier',
  'Hisense',
  'Philips',
  'Kenwood',
  'Prestige',
  'Tavolin Home',
] as const;

/**
 * Non-letters go before the cut, so 'Tavolin Home' becomes 'TavolinHome' and then 'TAV'. 'LG' has
 * just two letters and stays 'LG', so the code's length is not fixed. A new brand that shares its
 * first three letters with another would share its code too.
 */
const brandCodes = new Map<string, string>(
  brands.map((brand) => [
    brand,
    brand
      .replace(/[^A-Za-z]/g, '')
      .slice(0, 3)
      .toUpperCase(),
  ]),
);

export interface Product {
  readonly line: ProductLine;
  readonly code: string;
  readonly name: string;
  readonly price: number;
}

/** `serial` keeps product codes unique within one list, however long it grows. */
export function product(random: Random, serial?: number): Product {
  const line = random.pick(productLines);
  const brand = random.pick(brands);
  // The map is built from `brands` itself, so each drawn brand is found; the fallback answers the
  // type of `Map.get`, which allows undefined.
  const brandCode = brandCodes.get(brand) ?? 'GEN';
  // Padding never cuts: serial 42 gives '00042', while 123456 keeps its six digits and stays
  // distinct. Without a serial the four random digits can repeat, so a caller that needs unique
  // codes must pass a different serial each time.
  const model = serial === undefined ? random.digits(4) : String(serial).padStart(5, '0');
  return {
    line,
    code: `${line.code}-${brandCode}-${model}`,
    name: `${brand} ${random.pick(line.names)}`,
    price: random.amount(line.minPrice, line.maxPrice, 100),
  };
}

export const returnChequeTypes = [
  'REFER TO DRAWER',
  'INSUFFICIENT FUNDS',
  'ACCOUNT CLOSED',
  'SIGNATURE DIFFERS',
  'PAYMENT STOPPED',
  'POST DATED',
] as const;

export const exposureTypes = [
  'CASH SALES',
  'CREDIT SALES',
  'HIRE PURCHASE',
  'CHEQUES IN HAND',
  'RETURNED CHEQUES',
  'STOCK IN TRANSIT',
] as const;
