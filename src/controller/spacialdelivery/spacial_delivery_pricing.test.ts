/*
 * Checks the pricing functions with plain values, without a controller or platform. Price cases
 * run through input(), which fills in a default errand that each case overrides. The remaining
 * groups cover the choice of type by distance, the required amount, the label of a requested
 * vehicle, and the rounding and address texts. Most expectations are tables whose rows fix the
 * boundary cases: a limit met exactly, a limit of 0, empty lists and halves.
 */
import { describe, expect, it } from 'vitest';
import { CompanySysModel } from '../../model/company_sys_model';
import { DeliveryTypeViewModel } from '../../model/delivery_type_model';
import {
  chooseType,
  chosenTypeLabel,
  companyRates,
  distanceText,
  fixedDecimals,
  placemarkAddress,
  platformTypes,
  pointAddress,
  priceErrand,
  requiredAmount,
  typeShownInGrid,
  type PriceInput,
} from './spacial_delivery_pricing';

/**
 * The defaults vId 0 and isActive true are what platformTypes keeps; a case passes other values to
 * be filtered out. Fields given by the case win, as they are spread last.
 */
const type = (fields: Record<string, unknown>) =>
  DeliveryTypeViewModel.fromJson({ vId: 0, isActive: true, deliverTypeName: 'نوع', deliverTypeNameEng: 'Type', ...fields });

/**
 * Motorcycle: 2 per km plus 5. Car: 4 per km plus 10. The motorcycle limit is 10 km and the fee 10
 * percent of the delivery price.
 */
const company = CompanySysModel.fromJson({
  coutryId: 1,
  compDeliveryPriceKG: 2,
  compMainimamDeliveryPriceKG: 5,
  deliveryPricePerCarKG: 4,
  minimamDeliveryPriceCar: 10,
  distAvailableToRequstMoutor: 10,
  percefromcustomerSpashialOrders: 10,
});
/**
 * The fields after the spread override it; a limit of 0 means that there is no limit.
 */
const noLimitCompany = CompanySysModel.fromJson({ ...company, coutryId: 1, compDeliveryPriceKG: 2, compMainimamDeliveryPriceKG: 5, distAvailableToRequstMoutor: 0 });

/**
 * The minimum is added to the distance price, not used as a floor: 2.25 km * 3 + 1 = 7.75.
 */
const perKm = type({ deliverTypeId: 1, price: 3, minimamPrice: 1 });
/**
 * Carries a price of 9 to show that isFree outranks it.
 */
const free = type({ deliverTypeId: 2, isFree: true, price: 9 });
/**
 * The minimum of 4 must not be added: a fixed price stays 12 at 40 km.
 */
const fixed = type({ deliverTypeId: 3, isFixedPriceDelivery: true, price: 12, minimamPrice: 4 });

/**
 * The default rates come from the default company, not from an overridden one. A case with another
 * company therefore passes its own rates, while the case without a company row keeps the default
 * ones.
 */
function input(fields: Partial<PriceInput>): PriceInput {
  return { km: 2.25, types: [perKm, free, fixed], typeId: 1, typeName: 'Type', company, rates: companyRates(company), ...fields };
}

describe('special-delivery price', () => {
  // Without types the rates decide: 8 km gives 8 * 2 + 5 = 21, and exactly 10 km still gives 25.
  // At 12.5 km the car rates apply, 12.5 * 4 + 10 = 60, and the over-limit flag is raised only if
  // the name was not already car. With no limit, 500 km stays at 500 * 2 + 5 = 1005.
  it.each([
    // name, input, price, fee, type name after, over the limit
    ['per km, product not rounded', input({}), 7.75, 0.775, 'Type', false],
    ['a free type', input({ typeId: 2 }), 0, 0, 'Type', false],
    ['a fixed-price type, whatever the distance', input({ typeId: 3, km: 40 }), 12, 1.2, 'Type', false],
    ['no type: motorcycle rates within the limit', input({ types: [], typeId: 0, typeName: 'Motorcycle', km: 8 }), 21, 2.1, 'Motorcycle', false],
    ['no type: exactly the motorcycle limit, still motorcycle rates', input({ types: [], typeId: 0, typeName: 'Motorcycle', km: 10 }), 25, 2.5, 'Motorcycle', false],
    ['no type: beyond the limit, car rates and the notice', input({ types: [], typeId: 0, typeName: 'Motorcycle', km: 12.5 }), 60, 6, 'car', true],
    ['no type, already car: no notice', input({ types: [], typeId: 0, typeName: 'car', km: 12.5 }), 60, 6, 'car', false],
    ['a limit of 0 never switches', input({ types: [], typeId: 0, typeName: 'Motorcycle', km: 500, company: noLimitCompany, rates: companyRates(noLimitCompany) }), 1005, 100.5, 'Motorcycle', false],
    ['no company row: no fee, no limit, rates kept', input({ types: [], typeId: 0, typeName: 'Motorcycle', km: 20, company: undefined }), 45, 0, 'Motorcycle', false],
  ])('%s', (_name, given, price, fee, name, over) => {
    const result = priceErrand(given);
    // Compared to nine places because price, fee and total come back unrounded; a fee of 0.775
    // must not turn into 0.78.
    expect(result.price).toBeCloseTo(price, 9);
    expect(result.fee).toBeCloseTo(fee, 9);
    expect(result.total).toBeCloseTo(price + fee, 9);
    expect([result.typeName, result.overMotorcycleLimit]).toEqual([name, over]);
  });
});

describe('special-delivery type', () => {
  const short = type({ deliverTypeId: 10, maxDistnic: 5, deliverTypeNameEng: 'Bike' });
  // A maxDistnic of 0 covers any distance.
  const anyDistance = type({ deliverTypeId: 11, maxDistnic: 0, deliverTypeNameEng: 'Van', price: 1 });
  const cheapLater = type({ deliverTypeId: 12, maxDistnic: 50, deliverTypeNameEng: 'Cheap', price: 0.1 });

  // At 7 km the 5 km type drops out and type 11 is the first that covers. Choosing 12 beats that
  // order, while choosing 10 does not, since it fails the distance check. Id 0 stands for no type.
  it.each([
    ['the first covering type in server order wins, even when a later one is cheaper', [short, anyDistance, cheapLater], 7, undefined, 11],
    ['a limit equal to the distance covers it', [short, anyDistance], 5, undefined, 10],
    ['a type the customer chose stays while it covers the distance', [short, anyDistance, cheapLater], 7, 12, 12],
    ['a chosen type that no longer covers the distance gives way', [short, anyDistance], 7, 10, 11],
    ['no covering type gives Motorcycle and 0', [short], 7, undefined, 0],
  ])('%s', (_name, types, km, chosen, id) => {
    expect(chooseType(types, km, chosen).id).toBe(id);
  });

  it('names a type in the interface language, a missing name as Motorcycle', () => {
    expect(chooseType([type({ deliverTypeId: 4, deliverTypeNameEng: null })], 1).name).toBe('Motorcycle');
    expect(chooseType([], 1)).toEqual({ id: 0, name: 'Motorcycle' });
  });

  it('keeps the platform types that are active, in order, and draws only covering ones on the grid', () => {
    const vendors = type({ deliverTypeId: 20, vId: 3 });
    const off = type({ deliverTypeId: 21, isActive: false });
    // Type 20 falls out for its vId of 3 and type 21 for being inactive; the server's order is
    // kept.
    expect(platformTypes([short, vendors, off, anyDistance]).map((t) => t.deliverTypeId)).toEqual([10, 11]);
    const a = type({ maxDistnic: 0 });
    const b = type({ maxDistnic: 3 });
    const c = type({ maxDistnic: 10 });
    const d = type({ maxDistnic: 4.99 });
    // The grid receives the distance as text. At '5.00' the limits 3 and 4.99 fall short, while 10
    // and the unlimited 0 cover it.
    expect([a, b, c, d].filter((t) => typeShownInGrid(t, '5.00'))).toEqual([a, c]);
    // '0' is the controller's distance before any price is computed, so the whole choice is
    // visible at first.
    expect([a, b, c, d].filter((t) => typeShownInGrid(t, '0'))).toEqual([a, b, c, d]);
  });
});

describe('required amount', () => {
  const figures = (price: number, fee: number, purchase: number, paid: number) => ({
    spacailDeliveryPrice: price,
    percefromcustomerAllOrders: fee,
    spacailDeliveryTotalOrder: purchase,
    totalPay: paid,
  });

  // Goods, delivery and fee are added, the wallet payment is taken off and the result stops at 0:
  // 1500 + 150 + 5000 - 1000 = 5650, but 6500 - 6650 gives 0 rather than -150. The last row sums
  // to 27.625, a true half, and rounds up to 27.63.
  it.each([
    // name, figures, required
    ['a new cash request: goods, delivery and fee', figures(1500, 37.5, 5000, 0), 6537.5],
    ['nothing bought yet: delivery and fee', figures(7.5, 0.19, 0, 0), 7.69],
    ['paid in full from the wallet', figures(1500, 150, 5000, 6650), 0],
    ['the wallet paid more than the fee-less total: never below zero', figures(1500, 0, 5000, 6650), 0],
    ['part paid from the wallet', figures(1500, 150, 5000, 1000), 5650],
    ['a free type', figures(0, 0, 20, 0), 20],
    ['two decimals, halves away from zero', figures(7.5, 0.125, 20, 0), 27.63],
  ])('%s', (_name, given, required) => {
    expect(requiredAmount(given)).toBe(required);
  });
});

describe('the vehicle a request asked for', () => {
  const types = [
    type({ deliverTypeId: 1, deliverTypeName: 'دراجة نارية', deliverTypeNameEng: 'Motorcycle', deliverTypeNameTr: 'Motosiklet' }),
    type({ deliverTypeId: 2, deliverTypeName: 'سيارة', deliverTypeNameEng: 'Car', deliverTypeNameTr: 'Araba' }),
  ];
  // Uses words that no type name contains, so a result shows whether it came from the type list or
  // from this fallback.
  const label = (kind: 'motorcycle' | 'car') => (kind === 'car' ? 'vehicle' : 'motorbike');

  // The sent name is matched in any of the three languages and shown in the interface language.
  // The fallback label is used while the list is empty; with a loaded list, an unknown name such
  // as Truck is shown as sent.
  it.each([
    // name, sent, types, shown (in English)
    ['a car chosen in English', 'Car', types, 'Car'],
    ['a car chosen in Arabic', 'سيارة', types, 'Car'],
    ['a car chosen in Turkish', 'Araba', types, 'Car'],
    ['a motorcycle chosen in Arabic', 'دراجة نارية', types, 'Motorcycle'],
    ['the car radio of a platform without types', 'car', [], 'vehicle'],
    ['the motorcycle radio', 'Motorcycle', [], 'motorbike'],
    ['a car before the types are loaded', 'Car', [], 'vehicle'],
    ['a type the platform no longer has', 'Truck', types, 'Truck'],
  ])('%s', (_name, sent, given, shown) => {
    expect(chosenTypeLabel(sent, given, label)).toBe(shown);
  });
});

describe('figures and texts', () => {
  // The controller turns this text back into the number it prices by, so the rounding here also
  // moves the price: 12.3456 km is charged as 12.35.
  it.each([
    [2.245, '2.25'],
    [1.005, '1.00'], // the stored double is just below 1.005
    [0, '0.00'],
    [12.3456, '12.35'],
  ])('distance %d km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it('rounds a required amount to two decimals', () => {
    expect(fixedDecimals(7.5 + 20, 2)).toBe(27.5);
    // 0.125 is stored exactly as a double, so this is a real half and shows that halves go up.
    expect(fixedDecimals(0.125, 2)).toBe(0.13);
  });

  // Each part has its own place among seven, and an absent one leaves its separator. The postal
  // code comes last, directly before the blank.
  it('joins the placemark parts by "-" and ends with a blank', () => {
    expect(placemarkAddress({ country: 'Sudan', locality: 'Khartoum', street: 'St 15' })).toBe('Sudan---Khartoum--St 15- ');
    expect(placemarkAddress({ subAdministrativeArea: 'Bahri', postalCode: '11111' })).toBe('--Bahri----11111 ');
  });

  // A part holding only blanks counts as empty. Without that check the point would be named by
  // bare separators instead of its coordinates, which are written with five decimals.
  it.each([
    ['a placemark', { country: 'Sudan', street: 'St 15' }, 'Sudan-----St 15- '],
    ['no placemark', undefined, '15.52000, 32.53000'],
    ['a placemark with every part empty', { country: '', street: ' ' }, '15.52000, 32.53000'],
  ])('names a point by %s', (_name, place, address) => {
    expect(pointAddress(place, { latitude: 15.52, longitude: 32.53 })).toBe(address);
  });
});
