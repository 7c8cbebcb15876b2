/**
 * Every reader of the REST and road clients against every kind of bad answer, through the
 * stand-in's fault injection: an answer that is not JSON, has wrong kinds, lacks required
 * keys, is empty, is a 500 or a cut connection. A reader gives nothing (or throws for its
 * caller to catch), never a record with a wrong figure. The readers are found by walking the
 * client modules' exports, so a new reader without a row here fails the first test.
 */
import { describe, expect, it, vi } from 'vitest';
import { spoilKinds } from '../../../dev-service/src/spoiled_answers';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { settings } from '../../settings/settings';
import { Carts } from '../../model/carts_model';
import { ChatMessage } from '../../model/chat_message_model';
import type { RecordDef } from '../../model/codec/record_codec';
import { CouponModel } from '../../model/coupon_model';
import { CustomerModel } from '../../model/customer_model';
import { Favorite } from '../../model/favorite_model';
import { Orderstatus, StatusOrderCancel } from '../../model/order_status_model';
import { OrdersDetails } from '../../model/orders_details_model';
import { PointCustomerModel } from '../../model/point_customer_model';
import { ProductsModel } from '../../model/products_model';
import { SubCategoryModel } from '../../model/sub_category_model';
import { VendorModel } from '../../model/vendor_model';
import { ApiOSRM } from './api_osrm';
import { BannerServices } from './banner_services';
import { CartServices } from './cart_services';
import { CategoryServices } from './category_services';
import { ChatService } from './chat_service';
import { ColorService } from './color_service';
import { CompanySysServices } from './company_sys_services';
import { CountriesService } from './countries_service';
import { CouponServices } from './coupon_services';
import { CustomerService } from './customer_service';
import { DeliveryTypeServices } from './delivery_type_services';
import { FavoriteServices } from './favorite_services';
import { FeedBackService } from './feed_back_service';
import { LoginServices } from './login_services';
import { NotificationServices } from './notification_services';
import { OrderServices } from './order_services';
import { PointsServices } from './points_services';
import { ProductImagesService } from './product_images_service';
import { ProductsServices } from './products_services';
import { ReviewsServices } from './reviews_services';
import { ShowPriceControlModelServices } from './show_price_control_model_services';
import { SizeService } from './size_service';
import { SliderServices } from './slider_services';
import { SpacailDeliveryService } from './spacail_delivery_service';
import { UserService } from './user_service';
import { VendorsServices } from './vendors_services';
import { WalletServices } from './wallet_services';

const { service, fault, control } = standInForTests();

/**
 * One instance is enough for both road rows, because its methods read the addresses from
 * `settings` at each call. That lets `roadAtStandIn` redirect it after it has been made.
 */
const road = new ApiOSRM();

/**
 * The read is kept as a function so that nothing is sent while the table is built, and so that a
 * test can ask the same reader again for each kind of fault.
 */
interface Reader {
  readonly read: () => Promise<unknown>;
  /** The record read, when it has required keys: an answer without them must not read. */
  readonly record?: Pick<RecordDef<object>, 'fields'>;
}

/** One call per reader, with arguments the seed answers with at least one record. */
const readers: Record<string, Reader> = {
  'ApiOSRM.getDistanceMatrix': { read: () => road.getDistanceMatrix(32.53, 15.6, 32.56, 15.58) },
  'ApiOSRM.getpoints': { read: () => road.getpoints('32.53', '15.6', '32.56', '15.58') },
  'BannerServices.getBanners': { read: () => BannerServices.getBanners(1) },
  'CartServices.getCarts': { read: () => CartServices.getCarts(1), record: Carts },
  'CategoryServices.getCategories': { read: () => CategoryServices.getCategories(1) },
  'CategoryServices.getAllSubCategoriesVendor': { read: () => CategoryServices.getAllSubCategoriesVendor(1), record: SubCategoryModel },
  'ChatService.getAllchats': { read: () => ChatService.getAllchats(), record: ChatMessage },
  'ColorService.getColors': { read: () => ColorService.getColors('204') },
  'CompanySysServices.getCompany': { read: () => CompanySysServices.getCompany() },
  'CountriesService.getCountries': { read: () => CountriesService.getCountries() },
  'CountriesService.getCities': { read: () => CountriesService.getCities() },
  'CouponServices.getCoupon': { read: () => CouponServices.getCoupon('SAVE 10/50', 1), record: CouponModel },
  'CustomerService.getAllCustomers': { read: () => CustomerService.getAllCustomers(), record: CustomerModel },
  'DeliveryTypeServices.getDeliveryTypeVendors': { read: () => DeliveryTypeServices.getDeliveryTypeVendors(1) },
  'DeliveryTypeServices.getAllAddress': { read: () => DeliveryTypeServices.getAllAddress() },
  'FavoriteServices.getFavoriteProducts': { read: () => FavoriteServices.getFavoriteProducts(1), record: Favorite },
  'FeedBackService.getAllFeedBack': { read: () => FeedBackService.getAllFeedBack() },
  'FeedBackService.getFeedBackDetails': { read: () => FeedBackService.getFeedBackDetails() },
  'LoginServices.login': { read: () => LoginServices.login('+249912345678', 'Pass1234', 'device-token'), record: CustomerModel },
  'LoginServices.getDeliveryLocation': { read: () => LoginServices.getDeliveryLocation(1) },
  'NotificationServices.getAllNotification': { read: () => NotificationServices.getAllNotification() },
  'OrderServices.getAllOrders': { read: () => OrderServices.getAllOrders() },
  'OrderServices.getorderdetails': { read: () => OrderServices.getorderdetails(1), record: OrdersDetails },
  'OrderServices.getOrderStatus': { read: () => OrderServices.getOrderStatus(), record: Orderstatus },
  'OrderServices.getAllStatusOrderCancel': { read: () => OrderServices.getAllStatusOrderCancel(), record: StatusOrderCancel },
  'PointsServices.getAllPoints': { read: () => PointsServices.getAllPoints(), record: PointCustomerModel },
  'ProductImagesService.getAllImageProduct': { read: () => ProductImagesService.getAllImageProduct(204, 1) },
  'ProductsServices.getAllProductsVendors': { read: () => ProductsServices.getAllProductsVendors(1), record: ProductsModel },
  'ProductsServices.getProductsMustOrdering': { read: () => ProductsServices.getProductsMustOrdering(1), record: ProductsModel },
  'ProductsServices.getProductsOffer': { read: () => ProductsServices.getProductsOffer(1), record: ProductsModel },
  'ReviewsServices.getAllReviews': { read: () => ReviewsServices.getAllReviews(101) },
  'ShowPriceControlModelServices.getAllcustomerVendorShowPrice': { read: () => ShowPriceControlModelServices.getAllcustomerVendorShowPrice() },
  'SizeService.getSize': { read: () => SizeService.getSize('204') },
  'SliderServices.getSliders': { read: () => SliderServices.getSliders(1) },
  'SpacailDeliveryService.getAllSpacailDelvery': { read: () => SpacailDeliveryService.getAllSpacailDelvery() },
  'UserService.getAllUsrs': { read: () => UserService.getAllUsrs() },
  'UserService.getAlluserCustomerRate': { read: () => UserService.getAlluserCustomerRate() },
  'VendorsServices.getVendorTypr': { read: () => VendorsServices.getVendorTypr() },
  'VendorsServices.getVendor': { read: () => VendorsServices.getVendor(), record: VendorModel },
  'VendorsServices.getVendorByItem': { read: () => VendorsServices.getVendorByItem('cheese', 1) },
  'WalletServices.getWallets': { read: () => WalletServices.getWallets() },
  'WalletServices.getWalletsTransaction': { read: () => WalletServices.getWalletsTransaction() },
};

/** A reader is a client function that fetches something to show: its name starts with "get", or it logs in. */
const isReaderName = (name: string) => /^get/.test(name) || name === 'login';

/** "Export.method" of every reader the client modules export. */
function exportedReaders(): string[] {
  // `eager` gives the loaded modules themselves instead of loader functions, so this function
  // needs no await. The negated pattern keeps test files out, since loading them would register
  // their tests here as well.
  const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });
  const names: string[] = [];
  for (const exports of Object.values(modules)) {
    for (const [exportName, value] of Object.entries(exports)) {
      const holders: object[] = [];
      // A class is told from a plain function by its source text, which starts with "class". An
      // exported function such as `routePoints` is therefore no holder, and the check depends on
      // the test build keeping class syntax.
      if (typeof value === 'function' && /^class\b/.test(Function.prototype.toString.call(value))) {
        // Both objects are searched because static methods such as `BannerServices.getBanners` sit
        // on the class itself, while `ApiOSRM.getpoints` sits on its prototype.
        holders.push(value, (value as { prototype: object }).prototype);
      } else if (value !== null && typeof value === 'object') {
        holders.push(value);
      }
      for (const holder of holders) {
        // Class methods are not enumerable, so `Object.keys` would find none of them here.
        for (const member of Object.getOwnPropertyNames(holder)) {
          // Reading the descriptor avoids running a getter: an accessor has no `value` and is
          // passed over, even if its name starts with "get".
          const descriptor = Object.getOwnPropertyDescriptor(holder, member);
          if (typeof descriptor?.value === 'function' && isReaderName(member)) names.push(`${exportName}.${member}`);
        }
      }
    }
  }
  // The caller compares two sorted lists, so order matters. Names are not made unique, so a class
  // exported from two modules would appear twice and fail that comparison.
  return names.sort();
}

/** The members of the answer's objects, at any depth. */
function membersOf(text: string): Set<string> {
  // A set, because the same key returns in record after record of a list.
  const members = new Set<string>();
  const walk = (value: unknown): void => {
    // List positions add no names of their own: `[{"a":{"b":1}}]` gives "a" and "b", but not "0".
    if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') {
      for (const [key, member] of Object.entries(value)) {
        members.add(key);
        walk(member);
      }
    }
  };
  // An answer that is not JSON gives an empty set, which later makes the test pass over the
  // "missing-keys" kind for that reader.
  try {
    walk(JSON.parse(text));
  } catch {
    // A text answer has no members.
  }
  return members;
}

/** What the reader gave: its value, or that it threw. */
async function outcome(read: () => Promise<unknown>): Promise<{ value: unknown } | { thrown: unknown }> {
  // The await has to stand inside the try, or a rejected promise would leave this function instead
  // of becoming `thrown`. The wrapper also keeps a reader that gave undefined apart from one that
  // threw.
  try {
    return { value: await read() };
  } catch (thrown) {
    return { thrown };
  }
}

/** Asks the reader once as it stands and gives the path and answer it was served. */
async function servedAnswer(name: string): Promise<{ method: string; path: string; text: string }> {
  // Remembering the length of the log lets the slice below see just the requests that this call
  // adds.
  const before = service.state.requests.length;
  const good = await outcome(readers[name].read);
  // The unspoiled read must succeed first. A reader that gave nothing even for a good answer would
  // otherwise pass every fault below without proving anything.
  expect(good, name).toHaveProperty('value');
  const value = (good as { value: unknown }).value;
  expect(value, `${name} reads the seed`).toBeDefined();
  if (Array.isArray(value)) expect(value.length, `${name} reads at least one record`).toBeGreaterThan(0);
  const served = service.state.requests.slice(before).at(-1);
  if (served) {
    // The reader hands back decoded records, so the raw text is fetched a second time. The query
    // is used for this fetch but dropped from the returned path, which is the one faults are set
    // on.
    const answer = await fetch(new URL(served.path, service.origin), { method: served.method });
    return { method: served.method, path: new URL(served.path, service.origin).pathname, text: await answer.text() };
  }
  // The road clients are not on /api/, so the stand-in does not log them: take the path they use.
  const path = name === 'ApiOSRM.getDistanceMatrix' ? '/maps/api/distancematrix/json' : '/route/v1/driving/32.53,15.6;32.56,15.58';
  // Asked without the query the client adds, such as "?geometries=geojson", so the path matches
  // the one the fault is set on.
  const answer = await fetch(new URL(path, service.origin));
  return { method: 'GET', path, text: await answer.text() };
}

function roadAtStandIn(): void {
  vi.spyOn(settings, 'distanceMatrixUrl', 'get').mockReturnValue(`${service.origin}/maps/api/distancematrix/json`);
  vi.spyOn(settings, 'routeServiceUrl', 'get').mockReturnValue(`${service.origin}/route/v1/driving`);
}

type BadKind = (typeof spoilKinds)[number] | 'status-500' | 'cut';
const badKinds: readonly BadKind[] = [...spoilKinds, 'status-500', 'cut'];

describe('bad answers', () => {
  it('every reader the client modules export has a row', () => {
    // The comparison works in both directions, so a row left behind after its reader was renamed
    // or removed fails too.
    expect(Object.keys(readers).sort()).toEqual(exportedReaders());
  });

  it.each(Object.keys(readers).sort())('%s gives nothing for every kind of bad answer', async (name) => {
    roadAtStandIn();
    // The good read comes before any fault and tells where the faults have to be placed, so the
    // table needs no paths.
    const { method, path, text } = await servedAnswer(name);
    // A row without a `record` gives an empty list here, and its reader is then not tried with
    // "missing-keys".
    const requiredKeys = (readers[name].record?.fields ?? []).filter((f) => f.rule === 'required').map((f) => f.key);
    // Narrows the required keys to those the answer really holds, because removing a key that was
    // not there would leave a good answer and a false failure.
    const missing = [...membersOf(text)].filter((key) => requiredKeys.includes(key));
    // Collected instead of asserted inside the loop, so that one run names every kind the reader
    // got wrong.
    const failures: string[] = [];
    for (const kind of badKinds) {
      // Without a required key in the answer the record reads its defaults, as it should.
      if (kind === 'missing-keys' && missing.length === 0) continue;
      // Status 0 stands for a cut connection. The other kinds go to the control address, where
      // `times: 1` limits the spoiling to one request.
      if (kind === 'status-500') await fault(method, path, 500);
      else if (kind === 'cut') await fault(method, path, 0);
      else await control('POST', '/fault', { method, path, times: 1, spoil: kind, spoilKeys: missing });
      const result = await outcome(readers[name].read);
      // Throwing and giving undefined both pass. Anything else is a failure, including null, an
      // empty list or a record filled with defaults, and its text is shortened to 160 characters
      // for the report.
      if ('value' in result && result.value !== undefined) failures.push(`${kind}: ${JSON.stringify(result.value).slice(0, 160)}`);
      // Clears a fault that the reader may not have used up, which would otherwise act on the next
      // kind.
      await control('DELETE', '/fault');
    }
    expect(failures).toEqual([]);
  });
});
