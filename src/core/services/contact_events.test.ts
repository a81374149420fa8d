import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { FakeUrlLauncher, UrlLauncher } from '@/core/platform/url_launcher';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import { captureLog } from '@/test/capture_log';
import { RecordingSnackBar, ScriptedRecorder } from '@/test/recorders';
import { CommunicationService } from './communication_service';
import { ContactEvents, type ContactEvent } from './contact_events';
import { ManualActionRecorder, type RecordingOutcome } from './manual_action_recorder';

/** Lets the recording task, queued behind the current one, run and settle. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The recorder is passed as a function because the service asks the registry for it only inside
 * the delayed task. One that throws therefore fails the recording and not the contact.
 */
function setup(recorder: () => ManualActionRecorder = () => new ScriptedRecorder()) {
  const launcher = new FakeUrlLauncher();
  sl.registerLazySingleton(UrlLauncher, () => launcher);
  sl.registerLazySingleton(SnackBarService, () => new RecordingSnackBar());
  sl.registerLazySingleton(ContactEvents, () => new ContactEvents());
  sl.registerFactory(ManualActionRecorder, recorder);
  const heard: string[] = [];
  // Must follow the registrations above, because `onContact` looks up `ContactEvents` at once.
  const stop = CommunicationService.onContact((event: ContactEvent) => {
    heard.push(`${event.kind} ${event.category} ${event.action} [${event.references.join(', ')}]`);
  });
  return { launcher, heard, stop };
}

const log = captureLog();
// A recording still queued takes its recorder from the locator when its timer fires, so it has to
// run before `sl.reset()`. Clearing the log after the wait also drops the lines that recording
// writes.
afterEach(async () => {
  await settled();
  log.lines.length = 0;
  sl.reset();
});

describe('CommunicationService.onContact', () => {
  it.each([
    ['recorded', 'recorded'],
    ['kept', 'kept'],
    ['not_recorded', 'not_recorded'],
  ] satisfies [string, RecordingOutcome][])(
    'hears a call start at once, then that its recording was %s',
    async (_, outcome) => {
      const { heard } = setup(() => new ScriptedRecorder(undefined, undefined, outcome));
      expect(await CommunicationService.makePhoneCall('hp', '0771234567', 'HP-1')).toBe(true);
      // The contact app is open; the recording has not run yet.
      expect(heard).toEqual(['started hp call [HP-1]']);
      await settled();
      expect(heard).toEqual(['started hp call [HP-1]', `${outcome} hp call [HP-1]`]);
    },
  );

  // Both "started" lines precede either result because the awaits between the two contacts finish
  // without a timer turn. The zero-delay timers then fire in the order they were queued, share
  // first.
  it('hears a share with every reference, and a WhatsApp chat as a message', async () => {
    const { heard } = setup();
    await CommunicationService.shareMultiAction('customer', ['C-1', 'C-2']);
    await CommunicationService.openWhatsApp('customer', '0771234567', 'C-3');
    await settled();
    expect(heard).toEqual([
      'started customer share [C-1, C-2]',
      'started customer message [C-3]',
      'recorded customer share [C-1, C-2]',
      'recorded customer message [C-3]',
    ]);
  });

  it('hears a recording that fails or cannot start as not recorded', async () => {
    // The throw comes while the recorder is being looked up, before there is a promise to reject,
    // so it reaches the `catch` in `_later`.
    const { heard } = setup(() => {
      throw new Error('not registered');
    });
    await CommunicationService.sendSms('admin', '0771234567', 'ORD-1');
    await settled();
    expect(heard).toEqual(['started admin message [ORD-1]', 'not_recorded admin message [ORD-1]']);
  });

  it('hears nothing for a contact that never started or an empty share', async () => {
    const { launcher, heard } = setup();
    // Three ways to stay silent: the launcher refuses HP-1, the empty number of HP-2 ends the call
    // before the launcher is asked, and an empty reference list skips the recording.
    launcher.canOpen = () => false;
    await CommunicationService.makePhoneCall('hp', '0771234567', 'HP-1');
    await CommunicationService.makePhoneCall('hp', '', 'HP-2');
    await CommunicationService.shareMultiAction('hp', []);
    await settled();
    expect(heard).toEqual([]);
  });

  it('keeps telling the others when one listener throws, and stops after unsubscribe', async () => {
    const { heard, stop } = setup();
    CommunicationService.onContact(() => {
      throw new Error('sheet gone');
    });
    await CommunicationService.makePhoneCall('hp', '0771234567', 'HP-1');
    await settled();
    // "started" and "recorded" both arrived. The first is told before the timer is set, so an
    // error escaping from a listener there would also have lost the recording.
    expect(heard).toHaveLength(2);
    expect(log.lines).toContain('❌ Error in a contact listener: Error: sheet gone');
    // Removes only the listener that fills `heard`; the throwing one stays subscribed.
    stop();
    await CommunicationService.makePhoneCall('hp', '0771234567', 'HP-2');
    await settled();
    expect(heard).toHaveLength(2);
  });
});
