/** A label and its value, written as a one-entry map: `{ 'Arrears': '12,500' }`. */
export type LabelValuePair = Readonly<Record<string, string>>;

/** The pair's label and value; a map with several entries counts by its first one. */
export function pairParts(pair: LabelValuePair): { label: string; value: string } | undefined {
  const first = Object.entries(pair)[0];
  return first === undefined ? undefined : { label: first[0], value: first[1] };
}
