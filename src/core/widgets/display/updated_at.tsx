import { updatedText } from '@/core/data/updated_text';
import { useNow } from '@/core/widgets/layout/use_now';
import './updated_at.css';

export interface UpdatedAtProps {
  /** When the figures shown were worked out; nothing is drawn before there are any. */
  at: number | null | undefined;
  className?: string;
}

/** A small line under figures saying how fresh they are: "Updated 10:42". */
export function UpdatedAt({ at, className }: UpdatedAtProps) {
  const now = useNow();
  if (at === null || at === undefined) return null;
  return (
    <p className={className === undefined ? 'updated-at' : `updated-at ${className}`}>
      <time dateTime={new Date(at).toISOString()}>{updatedText(at, now)}</time>
    </p>
  );
}
