/*
 * Checks that repeating the later registrations on one locator does not add a second listener for
 * contact messages, using a recording snack bar to count what the user would see.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '@/core/di/service_locator';
import { ContactEvents, type ContactEvent } from '@/core/services/contact_events';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import { RecordingSnackBar } from '@/test/recorders';
import { registerLater } from './later_registrations';

const call = (kind: ContactEvent['kind']): ContactEvent => ({
  category: 'hp',
  action: 'call',
  references: ['HP-1'],
  kind,
});

describe('the later registrations', () => {
  it('have the contact messages listening once, however often they are made', async () => {
    // A private locator with no `PreferenceStore`, so `registerLater` returns before it sets up
    // kept answers or opens the contact storage.
    const sl = new ServiceLocator();
    const messages = new RecordingSnackBar();
    sl.registerLazySingleton(SnackBarService, () => messages);
    await registerLater(sl);
    await registerLater(sl);
    const events = sl.get(ContactEvents);
    events.tell(call('started'));
    events.tell(call('recorded'));
    // The `started` event shows nothing and `recorded` shows one message; two listeners would have
    // listed it twice.
    expect(messages.shown.map((shown) => shown.message)).toEqual(['Contact recorded']);
  });
});
