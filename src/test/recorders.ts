import type { SnackBarOptions } from '@/core/widgets/overlays/snack_bar';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import type {
  ManualActionRecorder,
  RecordingOutcome,
} from '@/core/services/manual_action_recorder';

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

/**
 * A recorder whose steps a test writes; by default it keeps what it was asked to record. A
 * step that resolves records; the outcome it answers is `outcome` ("recorded" by default).
 */
export class ScriptedRecorder implements ManualActionRecorder {
  readonly recorded: Recording[] = [];
  constructor(
    private readonly onAction?: (
      category: string,
      action: string,
      reference: string,
    ) => Promise<void>,
    private readonly onShare?: (category: string, references: readonly string[]) => Promise<void>,
    private readonly outcome: RecordingOutcome = 'recorded',
  ) {}

  async setAction(category: string, action: string, reference: string): Promise<RecordingOutcome> {
    this.recorded.push({ kind: 'action', category, action, reference });
    await this.onAction?.(category, action, reference);
    return this.outcome;
  }

  async setMultiAction(category: string, references: readonly string[]): Promise<RecordingOutcome> {
    this.recorded.push({ kind: 'share', category, references });
    await this.onShare?.(category, references);
    return this.outcome;
  }
}
