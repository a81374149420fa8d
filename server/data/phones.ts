import type { JsonObject } from './json';
import type { Random } from './prng';

const mobilePrefixes = ['70', '71', '72', '74', '75', '76', '77', '78'] as const;
const landPrefixes = ['11', '81', '91', '31', '21', '33'] as const;

type PhoneForm =
  'local' | 'national' | 'spaced' | 'dashed' | 'country' | 'land' | 'empty' | 'null' | 'missing';

const formWeights = (allowNull: boolean): readonly (readonly [number, PhoneForm])[] => [
  [30, 'local'],
  [20, 'national'],
  [10, 'spaced'],
  [10, 'dashed'],
  [6, 'country'],
  [6, 'land'],
  [6, 'empty'],
  [allowNull ? 5 : 0, 'null'],
  [7, 'missing'],
];
// Built once: these tables are consulted for every row of lists that run to 50,000 rows.
const withNull = formWeights(true);
const withoutNull = formWeights(false);

/**
 * Branch systems keep numbers however the cashier typed them; the app normalises, so the sample data must not.
 * `allowNull` is for lists whose phone key takes null.
 */
export function setPhone(row: JsonObject, key: string, random: Random, allowNull: boolean): void {
  const form = random.weighted(allowNull ? withNull : withoutNull);
  if (form === 'missing') return;
  if (form === 'null') {
    row[key] = null;
    return;
  }
  if (form === 'empty') {
    row[key] = '';
    return;
  }
  const prefix = form === 'land' ? random.pick(landPrefixes) : random.pick(mobilePrefixes);
  const rest = random.digits(7);
  const nine = `${prefix}${rest}`;
  switch (form) {
    case 'local':
    case 'land':
      row[key] = `0${nine}`;
      return;
    case 'national':
      row[key] = nine;
      return;
    case 'spaced':
      row[key] = `+94 ${prefix} ${rest.slice(0, 3)} ${rest.slice(3)}`;
      return;
    case 'dashed':
      row[key] = `0${prefix}-${rest.slice(0, 3)}-${rest.slice(3)}`;
      return;
    case 'country':
      row[key] = `94${nine}`;
      return;
  }
}
