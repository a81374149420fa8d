import type { GlyphName } from '@/core/widgets/display/glyph';

/** The page's title for the kind of action it lists; "" for a kind it does not know. */
export function callLogTitle(action: string): string {
  switch (action) {
    case 'call_log':
      return 'Call Log';
    case 'call':
      return 'Call';
    case 'share':
      return 'Share';
    case 'message':
      return 'Message';
    default:
      return '';
  }
}

/** The icon beside "Outgoing" on every row. */
export function callLogGlyph(action: string): GlyphName {
  switch (action) {
    case 'call_log':
    case 'call':
      return 'phoneOutgoing';
    case 'share':
      return 'share';
    case 'message':
      return 'messageCircle';
    default:
      return 'info';
  }
}

/** The kinds the page can switch between; "call_log" lists the calls. */
export const callLogKinds: readonly { readonly label: string; readonly action: string }[] = [
  { label: 'Calls', action: 'call' },
  { label: 'Messages', action: 'message' },
  { label: 'Shares', action: 'share' },
];

export function showsKind(current: string, kind: string): boolean {
  return current === kind || (current === 'call_log' && kind === 'call');
}
