/** "1 row", "12 rows": how the list's messages count rows. */
export function rowCount(count: number, noun = 'row'): string {
  return `${count.toLocaleString('en')} ${noun}${count === 1 ? '' : 's'}`;
}
