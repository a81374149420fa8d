import type { SnackBarOptions } from '@/core/widgets/overlays/snack_bar';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import { ManualActionRecorder } from '@/core/services/manual_action_recorder';

/** Keeps the floating messages instead of drawing them. */
export class RecordingSnackBar extends SnackBarService {
  readonly shown: { message: string; options: SnackBarOptions }[] = [];
  /** Also handed each message as it is shown. */
  constructor(private readonly onShow?: (message: string, options: SnackBarOptions) => void) {
    super();
  }
  override show(message: string, options: SnackBarOptions = {}): void {
    this.shown.push({ message, options });
    this.onShow?.(message, options);
  }
}

type Recording =
  | { kind: 'action'; category: string; action: string; reference: string }
  | { kind: 'share'; category: string; references: readonly string[] };

/** A recorder whose steps a test writes; by default it keeps what it was asked to record. */
export class ScriptedRecorder extends ManualActionRecorder {
  readonly recorded: Recording[] = [];
  constructor(
    private readonly onAction?: (
      category: string,
      action: string,
      reference: string,
    ) => Promise<void>,
    private readonly onShare?: (category: string, references: readonly string[]) => Promise<void>,
  ) {
    super();
  }

  setAction(category: string, action: string, reference: string): Promise<void> {
    this.recorded.push({ kind: 'action', category, action, reference });
    return this.onAction?.(category, action, reference) ?? Promise.resolve();
  }

  setMultiAction(category: string, references: readonly string[]): Promise<void> {
    this.recorded.push({ kind: 'share', category, references });
    return this.onShare?.(category, references) ?? Promise.resolve();
  }
}
