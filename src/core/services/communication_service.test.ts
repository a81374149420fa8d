import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '@/core/platform/url_launcher';
import { captureLog } from '@/test/capture_log';
import { sl } from '@/core/di/service_locator';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import { RecordingSnackBar, ScriptedRecorder } from '@/test/recorders';
import { CommunicationService } from './communication_service';
import { ContactEvents } from './contact_events';
import { ManualActionRecorder } from './manual_action_recorder';

/**
 * Throws synchronously, to stand for a message shown when there is nowhere to show it.
 */
class FailingSnackBar extends SnackBarService {
  override show(): void {
    throw new Error('no screen');
  }
}

/** Lets the recording task, queued behind the current one, run. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  const events: string[] = [];
  const launcher = new FakeUrlLauncher();
  launcher.onLaunch = ({ url, mode }) => events.push(`open ${url} (${mode})`);
  let recorders = 0;
  const recorded: string[] = [];
  const cubitFactory = (): ManualActionRecorder => {
    recorders += 1;
    // Copied into a constant for this recorder, as the counter moves on with the next one. The
    // "#1" or "#2" in a recorded line thus tells which recorder was used.
    const id = recorders;
    return new ScriptedRecorder(
      (category, action, reference) => {
        events.push(`record ${action}`);
        recorded.push(`#${id} setAction ${category} ${action} ${reference}`);
        return Promise.resolve();
      },
      (category, references) => {
        events.push('record share');
        recorded.push(`#${id} setMultiAction ${category} [${references.join(', ')}]`);
        return Promise.resolve();
      },
    );
  };
  // The message and how long it stays, as the user sees them.
  const messages: { message: string; durationMs: number | undefined }[] = [];
  const snackBar = new RecordingSnackBar((message, options) =>
    messages.push({ message, durationMs: options.durationMs }),
  );
  sl.registerLazySingleton(UrlLauncher, () => launcher);
  sl.registerLazySingleton(SnackBarService, () => snackBar);
  sl.registerFactory(ManualActionRecorder, cubitFactory);
  const log = captureLog();
  // Queued instead of returned, so the clean-up runs even when an expectation fails halfway
  // through a test.
  restores.push(() => {
    log.restore();
    sl.reset();
  });
  return { launcher, messages, recorded, events, log };
}

const restores: (() => void)[] = [];
afterEach(async () => {
  await nextTask();
  // Taking everything out with splice leaves the list empty for the next test, so no restore runs
  // twice.
  for (const restore of restores.splice(0)) restore();
});

type Contact = 'makePhoneCall' | 'sendSms' | 'openWhatsApp';
/**
 * Picks the static method by name, which lets one table cover all three ways of contact. The
 * reference matters only to tests that look at recordings.
 */
const contact = (operation: Contact, phone: string | null, reference = 'HP-1') =>
  CommunicationService[operation]('hp', phone, reference);

describe('CommunicationService links', () => {
  // For calls and SMS, separators go and eleven digits starting with 94 gain a plus: "(94)
  // 77-123-4567" becomes +94771234567. Ten or twelve digits, such as 9477123456, stay as they are.
  // WhatsApp links carry no plus, and a leading 0 turns into 94, so "077-123 4567" gives
  // 94771234567; "771234567" has neither and is left alone.
  it.each([
    ['makePhoneCall', '+94 77 123 4567', 'tel:+94771234567', 'default'],
    ['makePhoneCall', '(077) 123-4567', 'tel:0771234567', 'default'],
    ['sendSms', '077-123 4567', 'sms:0771234567', 'default'],
    ['sendSms', '+94 77 123 4567', 'sms:+94771234567', 'default'],
    ['makePhoneCall', '94771234567', 'tel:+94771234567', 'default'],
    ['makePhoneCall', '94 77 123 4567', 'tel:+94771234567', 'default'],
    ['makePhoneCall', '(94) 77-123-4567', 'tel:+94771234567', 'default'],
    ['sendSms', '94771234567', 'sms:+94771234567', 'default'],
    ['sendSms', '94-77-123-4567', 'sms:+94771234567', 'default'],
    // Not the country code and nine digits: dialled as written.
    ['makePhoneCall', '9477123456', 'tel:9477123456', 'default'],
    ['makePhoneCall', '947712345678', 'tel:947712345678', 'default'],
    ['makePhoneCall', '0094771234567', 'tel:0094771234567', 'default'],
    ['makePhoneCall', '771234567', 'tel:771234567', 'default'],
    ['sendSms', '0771234567', 'sms:0771234567', 'default'],
    ['openWhatsApp', '+94 77 123 4567', 'https://wa.me/94771234567', 'external'],
    ['openWhatsApp', '077-123 4567', 'https://wa.me/94771234567', 'external'],
    ['openWhatsApp', '94771234567', 'https://wa.me/94771234567', 'external'],
    ['openWhatsApp', '771234567', 'https://wa.me/771234567', 'external'],
    ['openWhatsApp', '0+77 12', 'https://wa.me/947712', 'external'],
  ] satisfies [Contact, string, string, string][])(
    '%s with "%s" opens %s',
    async (operation, phone, url, mode) => {
      const { launcher, messages } = setup();
      expect(await contact(operation, phone)).toBe(true);
      expect(launcher.opened).toEqual([{ url, mode }]);
      expect(messages).toEqual([]);
    },
  );

  // The launcher would answer no, yet the chat opens and the contact succeeds, because the
  // question is not put to it at all.
  it('opens WhatsApp without asking whether it can', async () => {
    const { launcher } = setup();
    launcher.canOpen = () => false;
    expect(await contact('openWhatsApp', '0771234567')).toBe(true);
    expect(launcher.asked).toEqual([]);
  });

  // A false from the open call still counts as a contact here; only a rejected one is treated as a
  // failure, as a later table shows.
  it('records WhatsApp whatever the open call reports', async () => {
    const { launcher, recorded } = setup();
    launcher.launchResult = false;
    expect(await contact('openWhatsApp', '0771234567')).toBe(true);
    await nextTask();
    expect(recorded).toEqual(['#1 setAction hp message HP-1']);
  });
});

describe('CommunicationService problems', () => {
  // An empty or null number is told apart from text that holds no digit, such as "n/a" or " - ".
  // Both stop before the launcher is asked anything.
  it.each([
    ['makePhoneCall', '', 'No phone number available'],
    ['sendSms', null, 'No phone number available'],
    ['openWhatsApp', '', 'No phone number available'],
    ['makePhoneCall', 'call me', 'Invalid phone number'],
    ['sendSms', 'n/a', 'Invalid phone number'],
    ['openWhatsApp', ' - ', 'Invalid phone number'],
  ] satisfies [Contact, string | null, string][])(
    '%s with %j shows "%s", opens and records nothing',
    async (operation, phone, message) => {
      const { launcher, messages, recorded } = setup();
      expect(await contact(operation, phone)).toBe(false);
      // Waiting matters for the empty list below: without it, a recording still in the queue would
      // go unnoticed.
      await nextTask();
      expect(messages).toEqual([{ message, durationMs: 2000 }]);
      expect(launcher.asked).toEqual([]);
      expect(launcher.opened).toEqual([]);
      expect(recorded).toEqual([]);
    },
  );

  // A plain no and a failing question look the same to the user, but only the failing one leaves a
  // line in the log. WhatsApp has no row because it skips the question.
  it.each([
    ['makePhoneCall', 'no app', false, [], 'Could not open phone app'],
    ['sendSms', 'no app', false, [], 'Could not open SMS app'],
    [
      'makePhoneCall',
      'an error',
      new Error('no activity'),
      ['❌ Error making phone call: Error: no activity'],
      'Could not open phone app',
    ],
    [
      'sendSms',
      'an error',
      new Error('no activity'),
      ['❌ Error sending SMS: Error: no activity'],
      'Could not open SMS app',
    ],
  ] satisfies [Contact, string, boolean | Error, string[], string][])(
    '%s with %s to open the link shows its message and records nothing',
    async (operation, _, canOpen, lines, message) => {
      const { launcher, messages, recorded, log } = setup();
      launcher.canOpen = () => canOpen;
      expect(await contact(operation, '0771234567')).toBe(false);
      await nextTask();
      expect(messages).toEqual([{ message, durationMs: 2000 }]);
      expect(launcher.opened).toEqual([]);
      expect(recorded).toEqual([]);
      expect(log.lines).toEqual(lines);
    },
  );

  // Here the question is answered yes by default and the opening itself rejects, so WhatsApp can
  // fail too. Each operation has its own log line and message.
  it.each([
    ['makePhoneCall', '❌ Error making phone call: Error: denied', 'Could not open phone app'],
    ['sendSms', '❌ Error sending SMS: Error: denied', 'Could not open SMS app'],
    ['openWhatsApp', '❌ Error opening WhatsApp: Error: denied', 'Could not open WhatsApp'],
  ] satisfies [Contact, string, string][])(
    '%s reports a failure to open',
    async (operation, line, message) => {
      const { launcher, messages, recorded, log } = setup();
      launcher.launchResult = new Error('denied');
      expect(await contact(operation, '0771234567')).toBe(false);
      await nextTask();
      expect(log.lines).toEqual([line]);
      expect(messages).toEqual([{ message, durationMs: 2000 }]);
      expect(recorded).toEqual([]);
    },
  );

  it('logs a floating message that cannot be shown and goes on', async () => {
    setup();
    // Registered over the one from setup, before the service asks for a snack bar.
    sl.registerLazySingleton(SnackBarService, () => new FailingSnackBar());
    const log = captureLog();
    expect(await contact('makePhoneCall', '')).toBe(false);
    // Restored before the assertion, so a failing one cannot leave this second capture in place.
    log.restore();
    expect(log.lines).toEqual(['❌ Error showing snackbar: Error: no screen']);
  });
});

describe('CommunicationService recordings', () => {
  it.each([
    ['makePhoneCall', 'call', 'tel:0771234567'],
    ['sendSms', 'message', 'sms:0771234567'],
    ['openWhatsApp', 'message', 'https://wa.me/94771234567'],
  ] satisfies [Contact, string, string][])(
    '%s records "%s" in a task of its own, after the link opened',
    async (operation, action, url) => {
      const { events, recorded, log } = setup();
      await contact(operation, '0771234567', 'HP-42');
      // The contact has already finished, yet nothing is recorded: the recording must not hold up
      // the caller.
      expect(recorded).toEqual([]);
      await nextTask();
      // The open event also ends with the launch mode, so only its beginning is matched; the order
      // of the two entries is the point.
      expect(events).toEqual([
        expect.stringContaining(`open ${url}`) as string,
        `record ${action}`,
      ]);
      expect(recorded).toEqual([`#1 setAction hp ${action} HP-42`]);
      expect(log.lines).toEqual([
        `🔔 Recording manual action: category=hp, actionType=${action}, reference=HP-42`,
      ]);
    },
  );

  // One recorder shared by the three would put #1 on every line. A single wait is enough, as all
  // three recordings are queued before it.
  it('takes a new state holder for every recording', async () => {
    const { recorded } = setup();
    await contact('makePhoneCall', '0771234567', 'A');
    await contact('openWhatsApp', '0771234567', 'B');
    await CommunicationService.shareMultiAction('hp', ['C']);
    await nextTask();
    expect(recorded).toEqual([
      '#1 setAction hp call A',
      '#2 setAction hp message B',
      '#3 setMultiAction hp [C]',
    ]);
  });

  it('records a share of many rows after logging it', async () => {
    const { recorded, log } = setup();
    expect(await CommunicationService.shareMultiAction('hp', ['A', 'B'])).toBe(true);
    // Only the first line is logged during the call; the second, further down, comes from the
    // queued task just before the recorder is used.
    expect(log.lines).toEqual(['🔔 Recording share multi action: category=hp, references=[A, B]']);
    expect(recorded).toEqual([]);
    await nextTask();
    expect(recorded).toEqual(['#1 setMultiAction hp [A, B]']);
    expect(log.lines).toEqual([
      '🔔 Recording share multi action: category=hp, references=[A, B]',
      '🔔 Recording manual multi action: category=hp, actionType=share, reference=[A, B]',
    ]);
  });

  // An empty list still returns true and is logged once, but the second line, about the recording
  // itself, must not appear.
  it('logs an empty share and records nothing', async () => {
    const { recorded, log } = setup();
    expect(await CommunicationService.shareMultiAction('inventory', [])).toBe(true);
    await nextTask();
    expect(recorded).toEqual([]);
    expect(log.lines).toEqual([
      '🔔 Recording share multi action: category=inventory, references=[]',
    ]);
  });

  // Covers both ways a recording can fail: the factory throws at once, or the recorder returns a
  // rejected promise. The contact has succeeded by then, so the user is shown nothing and the
  // error only reaches the log.
  it.each([
    [
      'cannot be created',
      () => {
        throw new Error('not registered');
      },
      'Error: not registered',
    ],
    [
      'fails its request',
      (): ManualActionRecorder =>
        new ScriptedRecorder(
          () => Promise.reject(new Error('lost')),
          () => Promise.reject(new Error('lost')),
        ),
      'Error: lost',
    ],
  ])('swallows a recording whose state holder %s', async (_, cubitFactory, error) => {
    const { messages, log } = setup();
    sl.registerFactory(ManualActionRecorder, cubitFactory);
    expect(await contact('makePhoneCall', '0771234567')).toBe(true);
    await nextTask();
    // The second wait gives a rejected request time to reach its handler and be logged.
    await nextTask();
    expect(messages).toEqual([]);
    // Only the last line is compared, since the attempt may log other lines before it fails.
    expect(log.lines.at(-1)).toBe(`❌ Error recording manual action: ${error}`);
  });
});

describe('a contact that started is announced, for the follow-up question', () => {
  // An announcement is expected only when the link opened. A refused question and a failed opening
  // both leave the list empty, so nobody is asked how a contact went that did not take place.
  it.each<[string, Contact, (launcher: FakeUrlLauncher) => void, string[]]>([
    ['a call that opened the dialler', 'makePhoneCall', () => undefined, ['hp call HP-1']],
    ['a WhatsApp chat that opened', 'openWhatsApp', () => undefined, ['hp message HP-1']],
    [
      'a call without a dialler',
      'makePhoneCall',
      (launcher) => {
        launcher.canOpen = () => false;
      },
      [],
    ],
    [
      'a chat whose app failed to open',
      'openWhatsApp',
      (launcher) => {
        launcher.launchResult = new Error('no app');
      },
      [],
    ],
  ])('%s', async (_, operation, arrange, expected) => {
    const { launcher } = setup();
    const events = new ContactEvents();
    // Setup registers no events object, so the test supplies its own and listens on the same
    // instance the service will look up.
    sl.registerLazySingleton(ContactEvents, () => events);
    const heard: string[] = [];
    events.listen((event) => {
      // Narrows to the kind that carries the contact's start; other kinds are ignored here.
      if (event.kind === 'started') {
        heard.push(`${event.category} ${event.action} ${event.references.join(' ')}`);
      }
    });
    arrange(launcher);
    await contact(operation, '0771234567');
    // Checked without waiting for another task: the announcement has to be out by the time the
    // contact returns, unlike the recording.
    expect(heard).toEqual(expected);
  });

  // The contact must still return true and its recording must still arrive, so an error in a
  // listener has to be contained where the event is announced.
  it('a listener that throws stops neither the contact nor its recording', async () => {
    const { recorded } = setup();
    const events = new ContactEvents();
    sl.registerLazySingleton(ContactEvents, () => events);
    events.listen(() => {
      throw new Error('listener broke');
    });
    expect(await contact('makePhoneCall', '0771234567')).toBe(true);
    await nextTask();
    expect(recorded).toEqual(['#1 setAction hp call HP-1']);
  });
});
