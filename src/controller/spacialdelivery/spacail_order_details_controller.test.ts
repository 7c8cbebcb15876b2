import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { patience } from '../../../test_kit/patience';
import { StatusRequest } from '../../core/status_request';
import { dialogs } from '../../core/overlays';
import { registry } from '../../core/registry';
import { SpacailDeliveryService } from '../../data/services/spacail_delivery_service';
import { setTranslationLanguage, translate } from '../../texts/my_translation';
import { SpacailOrderDetailsControllerImp } from './spacail_order_details_controller';
import { fakePlatformForTests, openSession } from '../../../test_kit/controller_kit';

const { bars, requests, fault } = standInForTests({ console: ['log'] });

async function open(number: number): Promise<SpacailOrderDetailsControllerImp> {
  // The controller parses the id into the customer number that it sends with a cancellation; image
  // and username go out with a rating.
  await openSession({ id: '1', coutryId: '1', lang: 'en', image: 'me.png', username: 'Ahmed' });
  const record = (await SpacailDeliveryService.getAllSpacailDelvery())!.find((r) => r.spacailDeliveryId === number)!;
  // The first case opens twice, so the earlier controller is removed before another is put under
  // the same key.
  registry.delete(SpacailOrderDetailsControllerImp);
  const controller = registry.put(SpacailOrderDetailsControllerImp, () => new SpacailOrderDetailsControllerImp({ spacailDeliveryModel: record }));
  // Until the record is reloaded the state shown is the timeline's, so success here means the
  // steps have arrived.
  await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
  // This proves only that the ratings were asked for; a case that needs the rated flag still has
  // to wait for the answer.
  await vi.waitFor(() => expect(requests().some((r) => r.path === '/api/UsersVendor/rate')).toBe(true), patience);
  return controller;
}

// One case compares a bar with its literal English text.
beforeEach(() => setTranslationLanguage('en'));
fakePlatformForTests();

describe('special-delivery details', () => {
  it('opens with the five-step timeline and the rated flag of its driver', async () => {
    const rated = await open(7);
    expect(rated.orderStatuses.map((s) => s.statusId)).toEqual([1, 2, 6, 7, 9]);
    await vi.waitFor(() => expect(rated.isRated).toBe(true), patience);
    const waiting = await open(1);
    expect(waiting.isRated).toBe(false);
  });

  it('shows the state of whichever of the timeline and the record reload ended last', async () => {
    const controller = await open(1);
    // The fault uses itself up on one request: the same reload succeeds further down without being
    // reset.
    await fault('GET', '/api/SpacailDelivery', 0);
    await controller.getSpacailOrders();
    expect(controller.statusRequest).toBe(StatusRequest.serverException);
    await controller.getOrderStatus();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    await fault('GET', '/api/StatusOrder', 0);
    await controller.getOrderStatus();
    // The same cut gives a different state here, because the timeline's slot maps failures through
    // alwaysServerFailure. The two values therefore also tell which load is being shown.
    expect(controller.statusRequest).toBe(StatusRequest.serverfailure);
    await controller.getSpacailOrders();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    // Overlapping: the record's reload began first and ends last, finding nothing.
    let finish!: (answer: undefined) => void;
    // Holds the record's read open until finish is called, so the timeline can start and end
    // inside it.
    vi.spyOn(SpacailDeliveryService, 'getAllSpacailDelvery').mockImplementationOnce(() => new Promise((done) => (finish = done)));
    const reload = controller.getSpacailOrders();
    await controller.getOrderStatus();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    // No list means no record found, which the slot reports as failure. The reload was not
    // overtaken, so on ending it takes the display back from the timeline.
    finish(undefined);
    await reload;
    expect(controller.statusRequest).toBe(StatusRequest.failure);
  });

  it('cancels with a reason: the dialog stays without one, closes once the service agreed, and the record shows cancelled', async () => {
    const controller = await open(1);
    // The record is read again first, and the dialog opens only if its status is still 1.
    await controller.cancelOrder(1);
    expect(dialogs.dialogs.map((d) => d.options.title)).toEqual([translate('121')]);
    await controller.sendCancel();
    expect(bars().map((b) => [b.message, b.type])).toEqual([[translate('119'), 'error']]);
    controller.setCancelText('too late');
    await controller.sendCancel();
    // A single entry also proves that the attempt without a reason sent nothing. The loose part of
    // the pattern covers the time, which comes from the platform's clock.
    expect(requests().filter((r) => r.method === 'POST' && r.path.startsWith('/api/SpacailDelivery')).map((r) => r.path)).toEqual([expect.stringMatching(/^\/api\/SpacailDelivery\/1\/1\/.+\/Canceled\/too%20late$/)]);
    expect(dialogs.dialogs).toEqual([]);
    expect(bars().at(-1)).toMatchObject({ message: 'Order has been canceled', type: 'success' });
    // Nothing sets the status locally: the 8 comes from the reload that sendCancel awaits before
    // it ends.
    expect(controller.spacailDeliveryModel.statusId).toBe(8);
  });

  it('rates the driver once: the dialog closes and the flag stays', async () => {
    const controller = await open(6);
    controller.showRateUserOrCustomer();
    expect(dialogs.dialogs.map((d) => d.options.title)).toEqual([translate('218')]);
    controller.setRate(4);
    await controller.saveRatingUserCustomer();
    // The flag is set as soon as the service accepts the rating, and the ratings read afterwards
    // can only set it, never clear it.
    expect([controller.isRated, dialogs.dialogs]).toEqual([true, []]);
    expect(bars().at(-1)).toMatchObject({ title: translate('218'), type: 'success' });
  });
});
