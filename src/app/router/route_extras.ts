/** Extras passed with a navigation; each value falls back to its default when missing or mistyped. */
function record(extra: unknown): Record<string, unknown> | null {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra)
    ? (extra as Record<string, unknown>)
    : null;
}

function text(map: Record<string, unknown> | null, key: string): string {
  const value = map?.[key];
  return typeof value === 'string' ? value : '';
}

export interface OtpExtras {
  phone: string;
  /** No OTP at all when nothing was passed. */
  otp: string | null;
}

export function otpExtras(extra: unknown): OtpExtras {
  const map = record(extra);
  if (map === null) return { phone: '', otp: null };
  return { phone: text(map, 'phone'), otp: text(map, 'otp') };
}

export interface CallLogExtras {
  infoName: string;
  phoneNumber: string;
  category: string;
  action: string;
  reference: string;
}

export function callLogExtras(extra: unknown): CallLogExtras {
  const map = record(extra);
  return {
    infoName: text(map, 'infoName'),
    phoneNumber: text(map, 'phoneNumber'),
    category: text(map, 'category'),
    action: text(map, 'action'),
    reference: text(map, 'reference'),
  };
}

export interface AdminDetailsExtras {
  headerName: string;
  labelFirst: string;
  /** null when the page that opened this one did not have the figure yet. */
  amount: number | null;
  category: string;
}

export function adminDetailsExtras(extra: unknown): AdminDetailsExtras {
  const map = record(extra);
  const amount = map?.amount;
  return {
    headerName: text(map, 'headerName'),
    labelFirst: text(map, 'labelFirst'),
    amount:
      amount === null ? null : typeof amount === 'number' && Number.isFinite(amount) ? amount : 0,
    category: text(map, 'category'),
  };
}
