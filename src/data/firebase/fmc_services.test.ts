import { describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { settings } from '../../settings/settings';
import { FMCServices } from './fmc_services';

const { service } = standInForTests({ console: ['log'] });

describe('the push relay', () => {
  it('adds title, body and picture to the data, replacing the caller\'s own, and posts them for the topic', async () => {
    const data: Record<string, string> = { order: 'new', title: 'old title' };
    // Resolves only after `relaySettleMs` (3000 ms) has passed since the answer, so the test's
    // time limit must leave room for that.
    await FMCServices.pushNotificationTupic('New order', 'Order 12', '', 'vendor3', data);
    expect(data).toEqual({ order: 'new', title: 'New order', body: 'Order 12', imageurls: '' });
    const [recorded] = service.state.pushes;
    expect(recorded.contentType).toMatch(/^application\/json/);
    // The comparison is on text, so key order matters: `title` keeps its old place after `order`
    // because overwriting a key doesn't move it, while `body` and `imageurls` are appended.
    expect(recorded.bodyText).toBe(
      '{"title":"New order","body":"Order 12","imageUrl":"","targetToken":"vendor3","data":{"order":"new","title":"New order","body":"Order 12","imageurls":""}}',
    );
    expect(recorded.status).toBe(200);
  });

  it('a transport error reaches the caller', async () => {
    vi.spyOn(settings, 'apiHost', 'get').mockReturnValue('127.0.0.1:1');
    // The error surfaces before the settling wait is reached.
    await expect(FMCServices.pushNotificationTupic('t', 'b', '', 'admin', {})).rejects.toThrow();
  });
});
