import { encodeJson } from '../../model/codec/json_encode';
import { apiUrl } from '../services/api_address';
import { log } from '../services/log';
import { jsonWrite } from '../services/rest_client';

/** How long a relay call waits after the answer before it ends. */
export const relaySettleMs = 3000;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The push relay: the app never pushes to other devices itself, it asks the REST service
 * to push a message to a topic (staff "admin", a vendor's, the drivers').
 */
export class FMCServices {
  /**
   * Adds "title", "body" and "imageurls" to `data` (in place, replacing the caller's own),
   * posts the message for `topic`, then waits a little. Nothing is shown either way; a
   * transport error reaches the caller.
   */
  static async pushNotificationTupic(
    title: string,
    body: string,
    imageUrl: string,
    topic: string,
    data: Record<string, string>,
  ): Promise<void> {
    data.title = title;
    data.body = body;
    data.imageurls = imageUrl;
    const bodyText = encodeJson({ title, body, imageUrl, targetToken: topic, data: { ...data } });
    let reason = '';
    const answer = await jsonWrite(apiUrl('NotificationCustomers/send/tupic'), bodyText, {
      silent: true,
      onReason: (phrase) => {
        reason = phrase;
      },
    });
    await wait(relaySettleMs);
    log.info(answer ?? reason);
  }
}
