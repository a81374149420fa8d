import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { RowsToFind } from '@/core/navigation/row_to_find';
import { ManualActionRecorder } from '@/core/services/manual_action_recorder';
import { mockListLayout } from '@/core/widgets/list_page/test_support/list_layout';
import { closeAllOverlays } from '@/core/widgets/overlays/overlay_store';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import { captureLog } from './capture_log';
import { RecordingSnackBar, ScriptedRecorder } from './recorders';
import { renderRoutes } from './render_routes';
import { KeptNotice } from '@/core/kept/kept_notice';

export interface ListPageHarness {
  /** The floating messages of the current test. */
  readonly messages: RecordingSnackBar;
  /** The console lines of the current test. */
  readonly captured: ReturnType<typeof captureLog>;
  /** The shares recorded (category, references), when the harness records them. */
  readonly shares: [string, readonly string[]][];
}

/**
 * What every list page's tests set up around each test: the floating messages and console lines kept, the notice of kept figures, the list's layout mocked at a phone's
 * height, and afterwards no overlay, no fake timer and an empty registry. With `recordShares`
 * the recorded shares are kept too; otherwise the test registers its own recorder.
 */
export function listPageHarness(options: {
  rowHeight: number;
  recordShares?: boolean;
}): ListPageHarness {
  let messages = new RecordingSnackBar();
  let captured: ReturnType<typeof captureLog> | undefined;
  let shares: [string, readonly string[]][] = [];
  let restoreLayout = (): void => undefined;

  beforeEach(() => {
    const shown = new RecordingSnackBar();
    messages = shown;
    sl.registerLazySingleton(SnackBarService, () => shown);
    sl.registerLazySingleton(RowsToFind, () => new RowsToFind());
    sl.registerLazySingleton(KeptNotice, () => new KeptNotice());
    if (options.recordShares === true) {
      const kept: [string, readonly string[]][] = [];
      shares = kept;
      sl.registerFactory(
        ManualActionRecorder,
        () =>
          new ScriptedRecorder(undefined, (category, references) => {
            kept.push([category, references]);
            return Promise.resolve();
          }),
      );
    }
    captured = captureLog();
    restoreLayout = mockListLayout({ viewportHeight: 851, rowHeight: options.rowHeight });
  });

  afterEach(() => {
    act(() => {
      closeAllOverlays();
    });
    vi.useRealTimers();
    restoreLayout();
    captured?.restore();
    sl.reset();
  });

  return {
    get messages() {
      return messages;
    },
    get captured() {
      if (captured === undefined) throw new Error('used outside a test');
      return captured;
    },
    get shares() {
      return shares;
    },
  };
}

/**
 * Renders a list page at its path, under StrictMode with the overlay host, and a user to drive
 * it; `before` are the entries of the history below it.
 */
export function renderListPage(
  path: string,
  page: ReactNode,
  options: { state?: unknown; before?: string[] } = {},
) {
  const { router } = renderRoutes(
    [{ path, element: page }],
    { pathname: path, state: options.state },
    options.before,
  );
  return { router, user: userEvent.setup() };
}
