/*
 * Shows notifications on a fake platform and inspects what reached it. The table varies only the
 * picture address, and the last test follows the tray and the tap stream. Whatever happens to the
 * picture, the notification itself must still appear.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { LocalNotificationService } from './local_notification_service';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests } from '../../../test_kit/controller_kit';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';

const { service } = standInForTests({ console: ['log'] });
let fake: FakePlatform;

fakePlatformForTests((made) => (fake = made));

describe('showBasicNotification', () => {
  const picture = () => `${service.origin}/seed-images/restaurants.svg`;
  // Each row holds a name, an address and whether a picture is expected. Addresses are functions,
  // so `service.origin` is read when a case runs, not while the table is being built.
  const cases: Array<[string, () => string | undefined, boolean]> = [
    ['an https picture', picture, true],
    ['no picture', () => undefined, false],
    ['an address of 3 characters', () => 'x.p', false],
    ['a picture over plain http (never fetched)', () => picture().replace('https:', 'http:'), false],
    ['an answer that is not an image', () => `${service.origin}/api/countries`, false],
    ['a missing picture (404)', () => `${service.origin}/seed-images/none.png`, false],
    ['a host that does not answer', () => 'https://127.0.0.1:1/p.png', false],
    ['a text that is no address', () => 'not an address', false],
  ];
  it.each(cases)('%s: shown, with a picture %s', async (_name, address, withPicture) => {
    await LocalNotificationService.showBasicNotification('T', 'B', address(), { k: 'v' });
    // An unusable picture must cost only the picture: exactly one notification is shown in each
    // case.
    expect(fake.notifications.shown).toHaveLength(1);
    const { notification, channelId } = fake.notifications.shown[0];
    // The id is 0 in every case, and the data map travels as JSON text in the payload.
    expect([notification.id, notification.title, notification.body, notification.payload, channelId]).toEqual([
      0,
      'T',
      'B',
      '{"k":"v"}',
      'high_importance_channel',
    ]);
    expect(notification.largeImage !== undefined).toBe(withPicture);
  });

  it('two in a row leave one in the tray; a tap clears the tray', async () => {
    LocalNotificationService.init();
    await LocalNotificationService.showBasicNotification('1', '', undefined, {});
    await LocalNotificationService.showBasicNotification('2', '', undefined, {});
    // Both calls were shown, but only the later title remains in the tray.
    expect([...fake.notifications.tray.values()].map((n) => n.title)).toEqual(['2']);
    const taps: Array<string | undefined> = [];
    const stop = LocalNotificationService.streamController.listen((payload) => taps.push(payload));
    fake.notifications.tap('{}');
    // The listener is removed straight after the tap, so the payload expected below must have
    // arrived during `tap` itself.
    stop();
    // Clearing the tray may finish after `tap` returns, so its size is polled instead of read
    // once.
    await vi.waitFor(() => expect(fake.notifications.tray.size).toBe(0), patience);
    expect(taps).toEqual(['{}']);
  });
});
