import { largeCustomers } from './large_customers';
import { largeProducts } from './large_products';
import type { Row } from './service_state';

/**
 * Tables of the large profile made at start instead of stored (too big for a seed file);
 * each replaces the seed table of its name. `origin` is the service's, for picture addresses.
 */
export const generatedLargeTables: Readonly<Record<string, (origin: string) => Row[]>> = {
  customers: (origin) => largeCustomers(undefined, origin),
  products: (origin) => largeProducts(undefined, origin),
};
