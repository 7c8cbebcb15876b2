/*
 * Calls the dev service's read endpoints and passes each answer through the reader the app itself
 * uses, once per seed profile. The path list is built from the service's loaded tables, so its ids
 * follow the seed instead of being fixed here. The test then walks that list: status first, then
 * the reader, then, for the default profile, a check that at least one record came out. A reader
 * that throws fails the test in both profiles.
 */
import { describe, expect, it } from 'vitest';
import type { Row, SeedProfile } from './service_state';
import { call, serviceForTests } from './test_client';
import { addressModelFromJson } from '../../src/model/address_model';
import { bannerModelFromJson } from '../../src/model/banner_model';
import { cartsFromJson } from '../../src/model/carts_model';
import { categoryByVendorFromJson } from '../../src/model/category_by_vendor_model';
import { citiesModelFromJson } from '../../src/model/cities_model';
import { colorModelFromJson } from '../../src/model/color_model';
import { companySysModelFromJson } from '../../src/model/company_sys_model';
import { contriesModelFromJson } from '../../src/model/countries_model';
import { couponModelFromJson } from '../../src/model/coupon_model';
import { CustomerModel, customerFromJson } from '../../src/model/customer_model';
import { deliveryTypeViewModelFromJson } from '../../src/model/delivery_type_model';
import { favoriteFromJson } from '../../src/model/favorite_model';
import { feedBackDetailsModelFromJson } from '../../src/model/feed_back_details_model';
import { feedBackModelFromJson } from '../../src/model/feed_back_model';
import { notificationModelFromJson } from '../../src/model/notification_model';
import { orderstatusFromJson, statusOrderCancelFromJson } from '../../src/model/order_status_model';
import { ordersDetailsFromJson } from '../../src/model/orders_details_model';
import { ordersFromJson } from '../../src/model/orders_model';
import { pointCustomerModelFromJson } from '../../src/model/point_customer_model';
import { productImagesFromJson } from '../../src/model/product_images_model';
import { productsFromJson } from '../../src/model/products_model';
import { rateUsersCustomersModelFromJson } from '../../src/model/rate_users_customers_model';
import { reviewsModelFromJson } from '../../src/model/reviews_model';
import { showPriceControlModelFromJson } from '../../src/model/show_price_control_model';
import { sizeModelFromJson } from '../../src/model/size_model';
import { slidersModelFromJson } from '../../src/model/sliders_model';
import { pacailDeliveryFromJson } from '../../src/model/spacail_delivery_model';
import { subCategoryModelFromJson } from '../../src/model/sub_category_model';
import { UserModel, userModelFromJson } from '../../src/model/user_model';
import { vendorModelFromJson } from '../../src/model/vendor_model';
import { vendorsFromJson } from '../../src/model/vendors_model';
import { walletFromJson } from '../../src/model/wallet_model';
import { walletTransactionFromJson } from '../../src/model/wallet_transaction_model';

/** A read the app makes, and the reader it puts the answer through. */
type Read = readonly [path: string, read: (text: string) => unknown];

/**
 * Puts a single record into an array so that it fits the row count check below. The count is then
 * 1 whatever the record holds, so for these endpoints the test rests on the status and on the
 * reader not throwing.
 */
const one = (read: (text: string) => unknown) => (text: string) => [read(text)];

/** Every read endpoint, with ids taken from the loaded tables so that the seed's answers hold rows. */
function reads(tables: Record<string, Row[]>): Read[] {
  // A missing row or column does not throw here: it becomes the text "undefined" and ends up in
  // the path, so a gap in the seed shows as a failed request or an empty answer for that path.
  const id = (row: Row | undefined, key: string) => String(row?.[key]);
  const customer = id(tables.customers[0], 'Cust_Id');
  // The first vendor stands for all the vendor paths. In the default profile its products,
  // categories, subcategories, banners, sliders and delivery types must each answer with at least
  // one row, so putting another vendor first in the seed can fail this test.
  const vendor = id(tables.vendors[0], 'V_ID');
  // Product id and colour id are taken from one row, since the images path asks for the pair
  // together; ids from two different rows might match no picture.
  const picture = tables.product_images[0];
  // One product with both a colour and a size, because its main id is used for the colours path
  // and the sizes path alike. The loose comparison skips null and undefined but keeps an id of 0.
  const variant = tables.products.find((p) => p.ColorId != null && p.SizeId != null);
  // Ids are compared as texts, so 12 in one table and "12" in another still match.
  const products = new Set(tables.products.map((p) => String(p.Prd_Id)));
  // The first review whose product is still in the products table. With reviews for 5 and 9 and
  // products 9 and 12, this gives 9. When no review fits, the first product's id keeps the path
  // valid, though its answer may hold no rows.
  const reviewed = tables.reviews.map((r) => String(r.Prd_Id)).find((p) => products.has(p)) ?? id(tables.products[0], 'Prd_Id');
  // Taken from a detail row, not from the orders table, so the chosen order is known to have at
  // least one line.
  const withLines = id(tables.order_details[0], 'OrderId');
  const signedIn = tables.customers[0];
  // Free texts are encoded because each must stay one path segment: a "/" inside a password would
  // otherwise split it. The vendor name is cut to two characters before encoding, so "Bakery"
  // searches for "Ba"; cutting afterwards could leave half of a percent escape.
  return [
    ['/api/vendortype', vendorModelFromJson],
    ['/api/vendors', vendorsFromJson],
    [`/api/vendors/${encodeURIComponent(String(tables.vendors[0].V_Name).slice(0, 2))}/${id(tables.vendors[0], 'VType_ID')}`, vendorsFromJson],
    [`/api/Products/${vendor}/ordering/all/v`, productsFromJson],
    [`/api/Products/${vendor}/offer/f`, productsFromJson],
    [`/api/Products/${vendor}/offer`, productsFromJson],
    [`/api/CategoryByVendor/${vendor}`, categoryByVendorFromJson],
    [`/api/CategoryByVendor/subcategory/${vendor}`, subCategoryModelFromJson],
    [`/api/Colors/${id(variant, 'Prd_MainId')}`, colorModelFromJson],
    [`/api/Size/${id(variant, 'Prd_MainId')}`, sizeModelFromJson],
    [`/api/ProductImages/${id(picture, 'prd_Id')}/${id(picture, 'color_Id')}`, productImagesFromJson],
    [`/api/Reviews/${reviewed}`, reviewsModelFromJson],
    [`/api/bannerSection/${vendor}`, bannerModelFromJson],
    [`/api/sliders/${vendor}`, slidersModelFromJson],
    [`/api/Wishlist/${id(tables.wishlist[0], 'Cust_Id')}`, favoriteFromJson],
    ['/api/CheckCustomerShowPriceVendor', showPriceControlModelFromJson],
    ['/api/Customers', customerFromJson],
    [
      `/api/Users/${encodeURIComponent(String(signedIn.Cust_Phone))}/${encodeURIComponent(String(signedIn.Cust_Pass))}/token`,
      one((text) => CustomerModel.fromJsonText(text)),
    ],
    ['/api/NotificationCustomers', notificationModelFromJson],
    ['/api/countries', contriesModelFromJson],
    ['/api/countries/cities', citiesModelFromJson],
    ['/api/CompanySys', companySysModelFromJson],
    [`/api/carts/${id(tables.carts[0], 'Customer_Id')}`, cartsFromJson],
    ['/api/Orders', ordersFromJson],
    [`/api/Orders/${withLines}`, ordersDetailsFromJson],
    ['/api/StatusOrder', orderstatusFromJson],
    ['/api/StatusOrder/statusOrderCancel', statusOrderCancelFromJson],
    [`/api/Cuppon/${encodeURIComponent(String(tables.coupons[0].cuppon_code))}/${customer}`, one(couponModelFromJson)],
    ['/api/PointForCustomers', pointCustomerModelFromJson],
    [`/api/DeliverType/${vendor}`, deliveryTypeViewModelFromJson],
    ['/api/DeliverType/0', deliveryTypeViewModelFromJson],
    ['/api/Address', addressModelFromJson],
    ['/api/Wallet', walletFromJson],
    ['/api/Wallet/alltransactions', walletTransactionFromJson],
    ['/api/feedBack', feedBackModelFromJson],
    ['/api/feedBack/feedbackDetails', feedBackDetailsModelFromJson],
    ['/api/UsersVendor', userModelFromJson],
    [`/api/UsersVendor/${id(tables.users[0], 'Usr_Id')}`, one((text) => UserModel.fromJsonText(text))],
    ['/api/UsersVendor/rate', rateUsersCustomersModelFromJson],
    ['/api/SpacailDelivery', pacailDeliveryFromJson],
  ];
}

// The app reads every answer through its records: seed rows that drift from them would
// only show up as a failing screen.
describe.each<SeedProfile>(['default', 'large'])('the %s profile answers in the records\' form', (profile) => {
  // Created while the suite is collected, outside the test and its time limit. All reads of a
  // profile share this one service.
  const service = serviceForTests({ profile });

  // The large profile alone takes seconds on an idle machine: a busy one needs far more than the default limit.
  it('every read endpoint gives rows that its record reads', { timeout: 120_000 }, async () => {
    // The paths are worked out before the first request, and requests run one after another. The
    // first failure ends the loop, so later paths stay untried in that run.
    for (const [path, read] of reads(service.state.tables)) {
      const answer = await call(service, 'GET', path);
      // The path is passed as the message because one test covers all endpoints; without it a
      // failure would not tell which one broke. Checking the status before reading keeps an error
      // text from surfacing as a confusing parse error.
      expect(answer.status, path).toBe(200);
      const records = read(answer.text) as unknown[];
      // The large profile swaps the products, so some joins of the seed come back empty there.
      if (profile === 'default') expect(records.length, path).toBeGreaterThan(0);
    }
  });
});
