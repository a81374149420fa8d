import { Glyph, type GlyphName } from '@/core/widgets/display/glyph';

export interface CallLogRowProps {
  name: string;
  /** The time of the action, or what stands in its place. */
  when: string;
  glyph: GlyphName;
}

/** Who did it, "Outgoing" with the kind's icon under the name, and when. */
export function CallLogRow({ name, when, glyph }: CallLogRowProps) {
  return (
    <li className="call-log-row">
      <span className="call-log-row__who">
        <span className="call-log-row__name">{name}</span>
        <span className="call-log-row__kind">
          <Glyph name={glyph} size={16} />
          Outgoing
        </span>
      </span>
      <span className="call-log-row__when">{when}</span>
    </li>
  );
}
