import type { ReactNode } from 'react';
import { EmptyListStyle, type EmptyListStyleProps } from './empty_list_style';
import { ErrorDisplayWidget } from './error_display_widget';
import { LoadingWidget } from './loading_widget';

export interface SectionViewProps {
  loading: boolean;
  /** Any text, the empty one included, is an error to show; null and undefined are none. */
  error: string | null | undefined;
  isEmpty: boolean;
  onRetry: () => void;
  loadingMessage?: string;
  /** What the empty display says and offers; "No data available" alone by default. */
  empty?: EmptyListStyleProps;
  children?: ReactNode;
}

/** What every list section shows: loading, then an error, then "empty", then the list. */
export function SectionView({
  loading,
  error,
  isEmpty,
  onRetry,
  loadingMessage,
  empty,
  children,
}: SectionViewProps) {
  if (loading) return <LoadingWidget message={loadingMessage} />;
  if (error !== null && error !== undefined)
    return <ErrorDisplayWidget message={error} onRetry={onRetry} />;
  if (isEmpty) return <EmptyListStyle {...empty} />;
  return <>{children}</>;
}
