/*
 * Posts cart lines, an address form and order state changes to a running service, checking what is
 * refused and what is stored. Bodies are written as raw JSON text, since the difference between 1
 * and 1.0 is part of what is tested. State changes are read back through the public orders
 * endpoint.
 */
import { describe, expect, it } from 'vitest';
import { serviceForTests } from '../test_client';

/**
 * Tests here add cart lines and move order 1, so each asks for fresh seed data.
 */
const service = serviceForTests({ resetEachTest: true });

function post(path: string, body: string, type = 'application/json') {
  return fetch(`${service.origin}${path}`, { method: 'POST', headers: { 'Content-Type': type }, body });
}

describe('cart and order endpoints', () => {
  it.each([
    ['a quantity as text', '{"Prd_Id":1,"Customer_Id":1,"QTY":"2","Price":1.0,"TotalPrice":2.0,"Type":"1","Prd_Name":"x","Comment":"none"}', '"QTY"'],
    ['an id with a fraction', '{"Prd_Id":1.0,"Customer_Id":1,"QTY":2,"Price":1.0,"TotalPrice":2.0,"Type":"1","Prd_Name":"x","Comment":"none"}', '"Prd_Id"'],
    ['a vendor id as a number', '{"Prd_Id":1,"Customer_Id":1,"QTY":2,"Price":1.0,"TotalPrice":2.0,"Type":1,"Prd_Name":"x","Comment":"none"}', '"Type"'],
    ['no comment', '{"Prd_Id":1,"Customer_Id":1,"QTY":2,"Price":1.0,"TotalPrice":2.0,"Type":"1","Prd_Name":"x"}', '"Comment"'],
    ['a list', '[]', 'object'],
  ])('refuses a cart line with %s', async (_, body, word) => {
    const answer = await post('/api/carts', body);
    expect(answer.status).toBe(400);
    // The word is the quoted key at fault, so a 400 given for some other reason fails the test.
    expect(await answer.text()).toContain(word);
  });

  it('keeps the written form of the reals it stores', async () => {
    const answer = await post('/api/carts', '{"Prd_Id":101,"Customer_Id":1,"QTY":2.0,"Price":5.0,"TotalPrice":10.0,"Type":"1","Prd_Name":"x","Comment":"none"}');
    expect(await answer.text()).toContain('"QTY":2.0,"Price":5.0,"TotalPrice":10.0');
  });

  it('refuses an address form without "vendordetails"', async () => {
    const form = new FormData();
    form.append('other', '{}');
    // Bypasses the post helper because fetch must set the multipart type itself, with the boundary
    // it generated.
    const answer = await fetch(`${service.origin}/api/Address`, { method: 'POST', body: form });
    expect(answer.status).toBe(400);
  });
});

describe('control: order state', () => {
  it('moves an order to another state and assigns a driver', async () => {
    const answer = await post('/control/orders/1/status/6', '{"deliverId":1,"deliverName":"عثمان السائق"}');
    expect(answer.status).toBe(200);
    const orders = (await (await fetch(`${service.origin}/api/Orders`)).json()) as Record<string, unknown>[];
    // Only the number 6 was sent; both status texts have to come from the service.
    expect(orders.find((o) => o.Order_Id === 1)).toMatchObject({
      StatusId: 6,
      Status: 'Out for delivery',
      StatusAR: 'في الطريق',
      DeliverId: 1,
      Deliver_Name: 'عثمان السائق',
    });
  });

  // Order 1 and status 6 are valid in the test above, so the last row's 400 comes from deliverId
  // being text.
  it.each([
    ['/control/orders/999/status/6', '', 404],
    ['/control/orders/1/status/42', '', 404],
    ['/control/orders/1/status/6', '{"deliverId":"1"}', 400],
  ])('%s %s answers %i', async (path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });
});
