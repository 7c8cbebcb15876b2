import { AppRoute } from '../../shell/routes';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { MyServices, type SessionStore } from '../../shell/my_services';
import { errorMessage } from '../../core/error_message';
import { LatestLoad } from '../../core/latest_load';
import { registry } from '../../core/registry';
import { ShowPriceControlModelServices } from '../../data/services/show_price_control_model_services';
import { realText } from '../../model/codec/json_encode';
import type { ShowPriceControlModel } from '../../model/show_price_control_model';
import type { Vendors } from '../../model/vendors_model';
import { ui } from '../../core/ui_port';

/**
 * The current vendor of the session: the twenty keys written, in this order, when the
 * customer opens a vendor, and read by the homes, the cart, checkout and the orders.
 */
export const vendorSelectionKeyNames = [
  'isStopSellVendor',
  'isFixedPriceDelivery',
  'isCityActive',
  'cityNameEng',
  'cityName',
  'cityId',
  'coutryId',
  'vshowPriceToAll',
  'vDeliveryMessage',
  'vReturnMessage',
  'vId',
  'vNameAr',
  'vNameEng',
  'lat',
  'long',
  'vDeliveryPricePerKG',
  'minimamDeliveryPrice',
  'vDeliveryPricePerCarKG',
  'minimamDeliveryPriceCar',
  'pointAmount',
] as const;

export type VendorSelectionKey = (typeof vendorSelectionKeyNames)[number];

/** "true" or "false": how the session keeps a flag. */
export type FlagText = 'true' | 'false';

const flagText = (value: boolean): FlagText => (value ? 'true' : 'false');

/** An amount as the session keeps it: the shortest text that reads back the same, always with a fraction (5 is "5.0"). */
export function amountText(value: number): string {
  return realText(value);
}

/** The delivery note of the vendor in the stored language. */
export function deliveryNote(vendor: Vendors): string {
  return trancelateDatebase(vendor.vDeliveryMessage, vendor.vDeliveryMessageEng, vendor.vDeliveryMessageTR);
}

/** The return note of the vendor in the stored language. */
export function returnNote(vendor: Vendors): string {
  return trancelateDatebase(vendor.vReturnMessage, vendor.vReturnMessageEng, vendor.vReturnMessageTR);
}

/**
 * The twenty keys and their values for `vendor`, in writing order. `showPrice` is the
 * gate's verdict: "true" only when the vendor shows its prices to everybody.
 */
export function vendorSelectionEntries(
  vendor: Vendors,
  showPrice: FlagText,
): Array<readonly [VendorSelectionKey, string]> {
  if (vendor.vId === undefined) throw new Error('a vendor without an id cannot be opened');
  const values: Record<VendorSelectionKey, string> = {
    isStopSellVendor: flagText(vendor.isStopSellVendor),
    isFixedPriceDelivery: flagText(vendor.isFixedPriceDelivery),
    isCityActive: flagText(vendor.isCityActive),
    cityNameEng: vendor.cityNameEng,
    cityName: vendor.cityName,
    cityId: String(vendor.cityId),
    coutryId: String(vendor.coutryId),
    vshowPriceToAll: showPrice,
    vDeliveryMessage: deliveryNote(vendor),
    vReturnMessage: returnNote(vendor),
    vId: String(vendor.vId),
    vNameAr: vendor.vNameAR,
    vNameEng: vendor.vName,
    lat: vendor.vLat,
    long: vendor.vLong,
    vDeliveryPricePerKG: amountText(vendor.vDeliveryPricePerKG),
    minimamDeliveryPrice: amountText(vendor.vMinimamDeliveryPrice),
    vDeliveryPricePerCarKG: amountText(vendor.vDeliveryPricePerCarKG),
    minimamDeliveryPriceCar: amountText(vendor.minimamDeliveryPriceCar),
    pointAmount: amountText(vendor.vSySPointAmount),
  };
  return vendorSelectionKeyNames.map((key) => [key, values[key]] as const);
}

/** The first grant of this customer for this vendor, or undefined. */
export function findShowPriceGrant(
  grants: readonly ShowPriceControlModel[],
  customerId: number,
  vendorId: number,
): ShowPriceControlModel | undefined {
  return grants.find((grant) => grant.custId === customerId && grant.vId === vendorId);
}

/** The gate: a vendor opens when it shows its prices to everybody or the customer holds a grant for it. */
export function passesPriceGate(vendor: Vendors, grant: ShowPriceControlModel | undefined): boolean {
  return vendor.vShowPriceToAll || grant !== undefined;
}

/** The home of a vendor type's layout ("1" the supermarket, "2" the restaurant), or none. */
export function homeRouteOf(page: string | undefined): string | undefined {
  switch (page) {
    case '1':
      return AppRoute.homeSuper;
    case '2':
      return AppRoute.homeResturant;
    default:
      return undefined;
  }
}

/** The arguments a vendor's home is opened with. */
export interface VendorHomeArgs {
  readonly vId: number;
  readonly vNameAr: string;
  readonly vNameEng: string;
  readonly vendor: Vendors;
}

function sessionStore(): SessionStore {
  return registry.find(MyServices).sharedPreferences;
}

/** Writes the twenty keys one after the other; resolves once they have all reached storage. */
export async function writeVendorSelection(
  vendor: Vendors,
  showPrice: FlagText,
  store: SessionStore = sessionStore(),
): Promise<void> {
  // Each write is queued behind the one before, so storage sees them in this order.
  const writes = vendorSelectionEntries(vendor, showPrice).map(([key, value]) => store.setString(key, value));
  await Promise.all(writes);
}

/**
 * Writes the keys and opens the home of the type's layout (session "page" unless given) on
 * top of the current screen. Another layout value writes the keys and opens nothing.
 */
export async function gotHomepage(
  vendor: Vendors,
  showPrice: FlagText,
  page: string | undefined = sessionStore().getString('page'),
): Promise<string | undefined> {
  const store = sessionStore();
  const writes = writeVendorSelection(vendor, showPrice, store);
  const route = homeRouteOf(page);
  if (route !== undefined && vendor.vId !== undefined) {
    const args: VendorHomeArgs = { vId: vendor.vId, vNameAr: vendor.vNameAR, vNameEng: vendor.vName, vendor };
    void ui.openRoute(route, args);
  }
  try {
    await writes;
  } catch (error) {
    // The keys are in the session already; only their copy on the device failed.
    console.log('vendor keys not all stored:', errorMessage(error));
  }
  return route;
}

/** How a gate run ended. */
export type VendorGateOutcome =
  /** The keys are written and the home of the layout is open (or no layout matched). */
  | 'opened'
  /** No grant and no public prices: the membership dialog is shown. */
  | 'membership'
  /** The grant list could not be had: nothing happens, the customer may tap again. */
  | 'unavailable'
  /** A record without an id: the tap does nothing. */
  | 'ignored'
  /** The grants came after a newer tap, or after the customer left the page: nothing happens. */
  | 'dropped';

export interface VendorGateResult {
  readonly outcome: VendorGateOutcome;
  /** The grant the run found (undefined when none or when the list could not be had). */
  readonly grant?: ShowPriceControlModel;
  /** The home route opened, when one was. */
  readonly route?: string;
}

export interface VendorGateOptions {
  /** The signed-in customer; session "id" when not given. */
  readonly customerId?: number;
  /** The vendor type's layout; session "page" when not given. */
  readonly page?: string;
  /** Called with the grant found, before the home opens or the dialog shows. */
  readonly onGrant?: (grant: ShowPriceControlModel | undefined) => void;
  /** Asked when the grants have come: false (the customer left the page) drops the answer. */
  readonly stillWanted?: () => boolean;
}

/** Only the latest tap's gate acts. */
const gateTaps = new LatestLoad();

function sessionCustomerId(): number {
  const id = Number.parseInt(sessionStore().getString('id') ?? '', 10);
  return Number.isSafeInteger(id) ? id : 0;
}

/**
 * Opens a vendor: loads the show-price grants, lets the customer in when the vendor shows
 * its prices to all or a grant of this customer for it exists (writing the twenty keys and
 * opening its home), and shows the membership dialog otherwise.
 *
 * A tap never waits for an earlier one: a grant read that hangs blocks nothing, and a newer
 * tap takes over, so the earlier answer is dropped and two quick taps on different vendors
 * never leave one vendor's home holding the other's keys. An answer that comes once the
 * customer has left the page (`stillWanted`) is dropped too: nothing opens behind their back.
 */
export async function openVendor(
  vendor: Vendors,
  options: VendorGateOptions = {},
): Promise<VendorGateResult> {
  const vendorId = vendor.vId;
  if (vendorId === undefined) return { outcome: 'ignored' };
  const latest = gateTaps.start();
  let grants: ShowPriceControlModel[] | undefined;
  try {
    grants = await ShowPriceControlModelServices.getAllcustomerVendorShowPrice();
  } catch (error) {
    console.log('show-price grants unavailable:', errorMessage(error));
  }
  if (!latest() || options.stillWanted?.() === false) return { outcome: 'dropped' };
  if (grants === undefined) return { outcome: 'unavailable' };
  const grant = findShowPriceGrant(grants, options.customerId ?? sessionCustomerId(), vendorId);
  options.onGrant?.(grant);
  if (!passesPriceGate(vendor, grant)) {
    void ui.named('membership');
    return { outcome: 'membership', grant };
  }
  const route = await gotHomepage(vendor, flagText(vendor.vShowPriceToAll), options.page);
  return { outcome: 'opened', grant, route };
}
