/**
 * Records contacts and shares on the server. The manual-action feature registers its state
 * holder under this token, so core can record without knowing the feature.
 */
export abstract class ManualActionRecorder {
  abstract setAction(category: string, action: string, reference: string): Promise<void>;
  abstract setMultiAction(category: string, references: readonly string[]): Promise<void>;
}
