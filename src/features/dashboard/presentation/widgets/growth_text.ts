/**
 * A growth percentage as the cards print it: whole numbers, "+" on a rise, and a bare "0%" when
 * nothing changed. Halves round away from zero, as the money figures do.
 */
export function growthText(growth: number): string {
  if (growth === 0) return '0%';
  const whole = Number(Math.abs(growth).toFixed(0));
  return growth > 0 ? `+${whole}%` : `-${whole}%`;
}
