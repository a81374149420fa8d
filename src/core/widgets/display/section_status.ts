/** How a dashboard card's section stands, beyond the data it may already hold. */
export interface SectionStatus {
  /** The section's answer is still awaited. */
  readonly loading: boolean;
  /** The section's last load failed with this text; null when it did not. */
  readonly error: string | null;
  /** Loads this section again, and nothing else. */
  readonly onRetry: () => void;
  /** When the figures the section holds were worked out; null before it held any. */
  readonly updatedAt?: number | null;
}
