/**
 * The route arguments of the list of the customer's orders at every vendor (the profile's
 * Orders row). The mode travels with the route, not in the session's vendor id, which stays
 * the open shop's for its cart, favourites and offers.
 */
export const allVendorsArguments = { allVendors: true } as const;

/** Whether the order list's route arguments ask for every vendor's orders. */
export function listsAllVendors(args: Readonly<Record<string, unknown>> | undefined): boolean {
  return args?.allVendors === true;
}
