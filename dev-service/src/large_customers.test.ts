/*
 * Checks that the generated customer table can be decoded by the app's own model, both straight
 * from the generator and through the service. Equal counts of distinct ids, phones and rows rule
 * out duplicates.
 */
import { describe, expect, it } from 'vitest';
import { customerFromJson } from '../../src/model/customer_model';
import { largeCustomerCount, largeCustomersText } from './large_customers';
import { serviceForTests } from './test_client';

describe('large customer profile', () => {
  const service = serviceForTests({ profile: 'large' });

  it('gives the benchmark a customer list the app reads whole, with distinct ids and phones', () => {
    const customers = customerFromJson(largeCustomersText());
    expect(customers).toHaveLength(largeCustomerCount);
    expect(largeCustomerCount).toBeGreaterThanOrEqual(50_000);
    expect(new Set(customers.map((c) => c.custId)).size).toBe(largeCustomerCount);
    expect(new Set(customers.map((c) => c.custPhone)).size).toBe(largeCustomerCount);
    // Ids divisible by 10 are inactive, and those divisible by 3 have a null picture that the
    // model must read as undefined.
    expect(customers.some((c) => !c.custIsActive) && customers.some((c) => c.custImage === undefined)).toBe(true);
  });

  it('serves the generated customers, and a generated customer can log in', async () => {
    const list = await fetch(`${service.origin}/api/Customers`);
    expect(customerFromJson(await list.text())).toHaveLength(largeCustomerCount);
    // Customer 42 has the digits 00000042, hence phone +249900000042 and password pass00000042;
    // the path carries a minus in place of the plus.
    const login = await fetch(`${service.origin}/api/Users/-249900000042/pass00000042/0`);
    expect(login.status).toBe(200);
    expect(((await login.json()) as { Cust_Id: number }).Cust_Id).toBe(42);
  });
});
