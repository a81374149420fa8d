import { callAction, messageAction, shareAction } from '@/core/constants/manual_action_vocabulary';
import { sl } from '@/core/di/service_locator';
import { errorText, log } from '@/core/log';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import { ContactEvents, type ContactListener, type ContactSubject } from './contact_events';
import { ManualActionRecorder, type RecordingOutcome } from './manual_action_recorder';

const snackBarDurationMs = 2000;
const countryCode = '94';

/** The list as the log lines write it: "[A, B]". */
function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}

/**
 * Contacts a customer from a list row and records each contact, and each export, as a manual
 * action. The recording starts only after the contact app opened, and nobody waits for it.
 * Each recording goes through a `ManualActionCubit` of its own, taken from the registry.
 */
export class CommunicationService {
  /**
   * Hears every contact once its app opened ("started") and how its recording then ended;
   * returns the unsubscribe. Nothing the listener does delays the contact or its recording.
   * The listeners are registered with the signed-in pages' registrations: subscribe from there.
   */
  static onContact(listener: ContactListener): () => void {
    return sl.get(ContactEvents).listen(listener);
  }

  static async makePhoneCall(
    category: string,
    phoneNumber: string | null | undefined,
    reference: string,
  ): Promise<boolean> {
    const cleaned = CommunicationService._cleanPhoneNumber(phoneNumber);
    if (cleaned === null) return false;
    return CommunicationService._openIfPossible(`tel:${CommunicationService._dialable(cleaned)}`, {
      category,
      action: callAction,
      reference,
      failure: 'Could not open phone app',
      errorLine: '❌ Error making phone call: ',
    });
  }

  static async sendSms(
    category: string,
    phoneNumber: string | null | undefined,
    reference: string,
  ): Promise<boolean> {
    const cleaned = CommunicationService._cleanPhoneNumber(phoneNumber);
    if (cleaned === null) return false;
    return CommunicationService._openIfPossible(`sms:${CommunicationService._dialable(cleaned)}`, {
      category,
      action: messageAction,
      reference,
      failure: 'Could not open SMS app',
      errorLine: '❌ Error sending SMS: ',
    });
  }

  /** Asks the launcher first; records the contact only once the app opened. */
  private static async _openIfPossible(
    url: string,
    contact: {
      category: string;
      action: string;
      reference: string;
      failure: string;
      errorLine: string;
    },
  ): Promise<boolean> {
    try {
      const launcher = sl.get(UrlLauncher);
      if (await launcher.canLaunch(url)) {
        await launcher.launch(url, 'default');
        CommunicationService._recordManualAction(
          contact.category,
          contact.action,
          contact.reference,
        );
        return true;
      }
      CommunicationService._showSnackBar(contact.failure);
      return false;
    } catch (error) {
      log(`${contact.errorLine}${errorText(error)}`);
      CommunicationService._showSnackBar(contact.failure);
      return false;
    }
  }

  static async openWhatsApp(
    category: string,
    phoneNumber: string | null | undefined,
    reference: string,
  ): Promise<boolean> {
    const cleaned = CommunicationService._cleanPhoneNumber(phoneNumber);
    if (cleaned === null) return false;
    const digits = cleaned.replaceAll('+', '');
    const international = digits.startsWith('0') ? countryCode + digits.slice(1) : digits;
    try {
      // Asking first would say no wherever WhatsApp is not registered for wa.me links, while
      // opening still reaches it through the browser.
      await sl.get(UrlLauncher).launch(`https://wa.me/${international}`, 'external');
      CommunicationService._recordManualAction(category, messageAction, reference);
      return true;
    } catch (error) {
      log(`❌ Error opening WhatsApp: ${errorText(error)}`);
      CommunicationService._showSnackBar('Could not open WhatsApp');
      return false;
    }
  }

  static shareMultiAction(category: string, references: readonly string[]): Promise<boolean> {
    try {
      log(
        `🔔 Recording share multi action: category=${category}, references=${listText(references)}`,
      );
      if (references.length > 0)
        CommunicationService._recordManualMultiAction(category, [...references]);
      return Promise.resolve(true);
    } catch (error) {
      log(`❌ Error making share: ${errorText(error)}`);
      return Promise.resolve(false);
    }
  }

  /**
   * The number as the dialler and the SMS app take it. One written with the country code but
   * without its "+" (94 and nine digits) would be dialled as a local number that does not exist,
   * so the "+" is put back.
   */
  private static _dialable(cleaned: string): string {
    return /^94\d{9}$/.test(cleaned) ? `+${cleaned}` : cleaned;
  }

  /** The number with only digits and "+" left, or null (and the user told) when none is left. */
  private static _cleanPhoneNumber(phoneNumber: string | null | undefined): string | null {
    if (phoneNumber === null || phoneNumber === undefined || phoneNumber === '') {
      CommunicationService._showSnackBar('No phone number available');
      return null;
    }
    const cleaned = phoneNumber.replace(/[^0-9+]/g, '');
    if (cleaned === '') {
      CommunicationService._showSnackBar('Invalid phone number');
      return null;
    }
    return cleaned;
  }

  private static _recordManualAction(
    category: string,
    actionType: string,
    reference: string,
  ): void {
    CommunicationService._later({ category, action: actionType, references: [reference] }, () => {
      log(
        `🔔 Recording manual action: category=${category}, actionType=${actionType}, reference=${reference}`,
      );
      return sl.get(ManualActionRecorder).setAction(category, actionType, reference);
    });
  }

  private static _recordManualMultiAction(category: string, references: readonly string[]): void {
    CommunicationService._later({ category, action: shareAction, references }, () => {
      log(
        `🔔 Recording manual multi action: category=${category}, actionType=share, reference=${listText(references)}`,
      );
      return sl.get(ManualActionRecorder).setMultiAction(category, references);
    });
  }

  /**
   * A task of its own, queued behind the current one, so the contact app opens first. The
   * listeners hear of the contact at once and of its recording when that ends.
   */
  private static _later(subject: ContactSubject, recording: () => Promise<RecordingOutcome>): void {
    CommunicationService._tell(subject, 'started');
    setTimeout(() => {
      const failed = (error: unknown): void => {
        log(`❌ Error recording manual action: ${errorText(error)}`);
        CommunicationService._tell(subject, 'not_recorded');
      };
      try {
        recording().then((outcome) => {
          CommunicationService._tell(subject, outcome);
        }, failed);
      } catch (error) {
        failed(error);
      }
    }, 0);
  }

  /** A build or a test without listeners registered tells nobody. */
  private static _tell(subject: ContactSubject, kind: 'started' | RecordingOutcome): void {
    if (sl.isRegistered(ContactEvents)) sl.get(ContactEvents).tell({ ...subject, kind });
  }

  private static _showSnackBar(message: string): void {
    try {
      sl.get(SnackBarService).show(message, { durationMs: snackBarDurationMs });
    } catch (error) {
      log(`❌ Error showing snackbar: ${errorText(error)}`);
    }
  }
}
