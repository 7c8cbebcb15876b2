/**
 * The catalogue records against an independent table of what the service sends: every key,
 * its kind and what an absent or null key gives; then the edge cases the screens rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings/settings';
import { BannerModel, bannerModelFromJson } from './banner_model';
import { CategoryByVendor, categoryByVendorFromJson } from './category_by_vendor_model';
import { ColorModel, colorModelFromJson } from './color_model';
import { Favorite, favoriteFromJson } from './favorite_model';
import { ProductImages, productImagesFromJson } from './product_images_model';
import { ProductsModel, productsFromJson } from './products_model';
import {
  checkRecordTables,
  d,
  type AnyRecord,
  type RecordCase,
  type Row,
} from '../../test_kit/record_table_check';
import { ReviewsModel, reviewsModelFromJson } from './reviews_model';
import { ShowPriceControlModel, showPriceControlModelFromJson } from './show_price_control_model';
import { SizeModel, sizeModelFromJson } from './size_model';
import { SlidersModel, slidersModelFromJson } from './sliders_model';
import { SubCategoryModel, subCategoryModelFromJson } from './sub_category_model';
import { Vendors, vendorsFromJson } from './vendors_model';

/**
 * Both the slider and banner rows and the spy in `prepare` use this one constant, so the expected
 * fallback and the setting's value cannot drift apart.
 */
const placeholder = 'https://pictures.example/none.png';

// Puts the spied settings getter back, so that a placeholder set in one test does not reach the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Marks a field that holds undefined when its key is absent or null. `texts` compares its fallback
 * with this exact value.
 */
const N = 'none' as const;
/**
 * Marks a key without which reading throws; null counts as missing too.
 */
const R = 'required' as const;

/**
 * "Prd_IsActive" is the single required key, so `{"Prd_IsActive":true}` is the smallest product
 * that reads. Ids hold no value when missing, which keeps them apart from a real 0, while
 * quantity, prices and rating fall back to 0 and cannot be told from a 0 that was sent.
 */
const productRows: Row[] = [
  ['prdId', 'Prd_Id', 'integer', N],
  ['vId', 'V_ID', 'integer', N],
  ['vtId', 'VT_ID', 'integer', N],
  ['prdMainId', 'Prd_MainId', 'text', N],
  ['prdCode', 'Prd_Code', 'text', N],
  ['name', 'Name', 'text', N],
  ['prdNameAR', 'Prd_NameAR', 'text', N],
  ['prdDetailsAR', 'Prd_DetailsAR', 'text', N],
  ['categoriesId', 'CategoriesId', 'integer', N],
  ['subCategory', 'SubCategory', 'integer', N],
  ['typeId', 'TypeId', 'integer', N],
  ['productId', 'ProductId', 'integer', N],
  ['sizeId', 'SizeId', 'integer', N],
  ['colorId', 'ColorId', 'integer', N],
  ['image', 'Image', 'text', d('')],
  ['prdQTY', 'Prd_QTY', 'floating', d(0)],
  ['prdPrice', 'Prd_Price', 'floating', d(0)],
  ['prdStatusId', 'Prd_StatusId', 'integer', N],
  ['prdOfferPrice', 'Prd_OfferPrice', 'floating', d(0)],
  ['prdOfferStartDate', 'Prd_OfferStartDate', 'text', N],
  ['prdOfferEndDate', 'Prd_OfferEndDate', 'text', N],
  ['prdOfferStatus', 'Prd_OfferStatus', 'flag', N],
  ['prdBarcode', 'Prd_Barcode', 'text', N],
  ['prdDetails', 'Prd_Details', 'text', N],
  ['prdEntryDate', 'Prd_EntryDate', 'text', N],
  ['usrCreate', 'Usr_Create', 'integer', N],
  ['userModified', 'User_Modified', 'integer', N],
  ['prdIsActive', 'Prd_IsActive', 'flag', R],
  ['prdIsMainProduct', 'Prd_IsMainProduct', 'flag', N],
  ['rating', 'rating', 'floating', d(0)],
  ['isPopular', 'isPopular', 'flag', N],
  ['prdNameTR', 'Prd_NameTR', 'text', N],
  ['prdDetailsTR', 'Prd_DetailsTR', 'text', N],
  ['prdOfferStartTime', 'Prd_OfferStartTime', 'text', N],
  ['prdOfferEndTime', 'Prd_OfferEndTime', 'text', N],
];

/**
 * Builds text rows that share one fallback. `N` passes through as the marker and anything else is
 * wrapped by `d`: `texts('', ['vName', 'V_Name'])` gives `['vName', 'V_Name', 'text', d('')]`. `R`
 * would be wrapped as a default too, so required texts need rows of their own.
 */
const texts = (fallback: unknown, ...pairs: [string, string][]): Row[] =>
  pairs.map(([field, key]) => [field, key, 'text', fallback === N ? N : d(fallback)]);
/**
 * The fallback is fixed at 0, so a required real, such as the favourite's price, cannot be built
 * with this.
 */
const reals = (...pairs: [string, string][]): Row[] =>
  pairs.map(([field, key]) => [field, key, 'floating', d(0)]);

/**
 * No key is required, so a shop reads even from `{}`. Only the two leading ids and the picture can
 * hold no value. The position falls back to the text '0', not the number. The case of the prefix
 * varies from key to key ("V_ID", "v_OwnerId", "vIsOpen"), so copy a key exactly rather than by
 * pattern.
 */
const vendorRows: Row[] = [
  ['vId', 'V_ID', 'integer', N],
  ['vTypeId', 'VType_ID', 'integer', N],
  ...texts(
    '',
    ['vName', 'V_Name'],
    ['vNameAR', 'V_NameAR'],
    ['vPhone', 'V_Phone'],
    ['vAddress', 'V_Address'],
    ['vEmail', 'V_Email'],
    ['vCuntry', 'V_Cuntry'],
    ['vCity', 'V_City'],
    ['vCity2', 'V_City2'],
  ),
  ['vIsAvelable', 'V_IsAvelable', 'flag', d(false)],
  ['vIsActive', 'V_IsActive', 'flag', d(false)],
  ['usrEntry', 'Usr_Entry', 'integer', d(0)],
  ['usrModify', 'Usr_Modify', 'integer', d(0)],
  ...texts(
    '',
    ['modifyDate', 'ModifyDate'],
    ['entryDate', 'EntryDate'],
    ['avelableStatusReson', 'Avelable_StatusReson'],
  ),
  ['vImage', 'V_Image', 'text', N],
  ['vLat', 'V_lat', 'text', d('0')],
  ['vLong', 'V_long', 'text', d('0')],
  ['ourPercentage', 'Our_Percentage', 'integer', d(0)],
  ...reals(
    ['vSySpointBillTotal', 'V_SySpointBillTotal'],
    ['vSySPointCount', 'V_SySPointCount'],
    ['vSySPointAmount', 'V_SySPointAmount'],
    ['vDeliveryPricePerKG', 'V_DeliveryPricePerKG'],
  ),
  ...texts('', ['vOpenTime', 'v_OpenTime'], ['vCloseTime', 'v_CloseTime']),
  ['vIsOpen', 'vIsOpen', 'flag', d(false)],
  ...reals(['vMinimamDeliveryPrice', 'V_minimamDeliveryPrice']),
  ['vOwnerId', 'v_OwnerId', 'integer', d(0)],
  ['vShowPriceToAll', 'v_showPriceToAll', 'flag', d(false)],
  ...texts(
    '',
    ['vDeliveryMessage', 'v_DeliveryMessage'],
    ['vDeliveryMessageEng', 'v_DeliveryMessageEng'],
    ['vDeliveryMessageTR', 'v_DeliveryMessageTR'],
    ['vReturnMessage', 'v_ReturnMessage'],
    ['vReturnMessageEng', 'v_ReturnMessageEng'],
    ['vReturnMessageTR', 'v_ReturnMessageTR'],
  ),
  ...reals(
    ['vDeliveryPricePerCarKG', 'vDeliveryPricePerCarKG'],
    ['minimamDeliveryPriceCar', 'minimamDeliveryPriceCar'],
  ),
  ['coutryId', 'coutryId', 'integer', d(0)],
  ['cityId', 'cityId', 'integer', d(0)],
  ...texts('', ['cityName', 'cityName'], ['cityNameEng', 'cityNameEng']),
  ['isCityActive', 'isCityActive', 'flag', d(false)],
  ['isFixedPriceDelivery', 'isFixedPriceDelivery', 'flag', d(false)],
  ['isStopSellVendor', 'isStopSellVendor', 'flag', d(false)],
];

/**
 * An entry without any of these keys still reads, with no value in any field. The vendor key is
 * "v_Id" here, but "V_ID" in the vendor rows and "V_Id" in the category rows.
 */
const grantRows: Row[] = [
  ['checkId', 'check_Id', 'integer', N],
  ['checkEntryDate', 'check_entryDate', 'text', N],
  ['vId', 'v_Id', 'integer', N],
  ['custId', 'cust_Id', 'integer', N],
  ['userEntry', 'user_Entry', 'integer', N],
];

/**
 * Of the texts only the picture has a default; names and description stay without a value, so code
 * that shows them has to allow for undefined.
 */
const categoryRows: Row[] = [
  ['catId', 'Cat_Id', 'integer', N],
  ['vId', 'V_Id', 'integer', N],
  ...texts(N, ['catName', 'Cat_Name'], ['catNameAR', 'Cat_NameAR'], ['catNameTR', 'Cat_NameTR']),
  ['catIsAvelable', 'Cat_IsAvelable', 'flag', N],
  ['catIsActive', 'Cat_IsActive', 'flag', N],
  ['catImage', 'Cat_Image', 'text', d('')],
  ...texts(N, ['catDescription', 'Cat_Description'], ['catEntryDate', 'Cat_EntryDate']),
  ['catUsrAdded', 'Cat_UsrAdded', 'integer', N],
];

/**
 * Both ids and the availability flag are required, while all three names may be missing.
 */
const subCategoryRows: Row[] = [
  ['subCatId', 'subCatId', 'integer', R],
  ['categoryId', 'categoryId', 'integer', R],
  ...texts(
    N,
    ['subCatName', 'subCatName'],
    ['subCatNameAR', 'subCatNameAR'],
    ['subCatNameTR', 'subCatNameTR'],
  ),
  ['subCatIsAvailble', 'subCatIsAvailble', 'flag', R],
];

/**
 * Two `texts` calls because the fallbacks differ: a missing name is '', a missing picture or
 * "other" is no value.
 */
const colorRows: Row[] = [
  ['id', 'Id', 'integer', N],
  ...texts('', ['colorName', 'ColorName'], ['colorNameAR', 'ColorNameAR'], ['colorNameTR', 'ColorNameTR']),
  ...texts(N, ['prodColorImage', 'ProdColorImage'], ['other', 'other']),
];

const sizeRows: Row[] = [
  ['id', 'Id', 'integer', N],
  ['prodsize', 'Prodsize', 'text', d('')],
];

/**
 * The picture's own id may be missing, but the product and colour ids become 0, so 0 can mean
 * either "sent as 0" or "not sent". A picture without the flag counts as not available.
 */
const imageRows: Row[] = [
  ['imagId', 'imag_Id', 'integer', N],
  ['prdId', 'prd_Id', 'integer', d(0)],
  ['colorId', 'color_Id', 'integer', d(0)],
  ['imagURL', 'imag_URL', 'text', d('')],
  ['imagIsAvalable', 'imag_IsAvalable', 'flag', d(false)],
];

/**
 * The rating is text, not a number, and nothing here is required. Key case is mixed: "custId" and
 * "custImage" stand beside "Cust_Name".
 */
const reviewRows: Row[] = [
  ['custImage', 'custImage', 'text', N],
  ['reviewsId', 'Reviews_Id', 'integer', N],
  ['custId', 'custId', 'integer', N],
  ['prdBarcode', 'Prd_Barcode', 'text', N],
  ['prdId', 'Prd_Id', 'integer', N],
  ...texts(
    N,
    ['custName', 'Cust_Name'],
    ['custPhone', 'Cust_Phone'],
    ['custEmail', 'Cust_Email'],
    ['reviewsDate', 'Reviews_Date'],
    ['reviewsRating', 'Reviews_Rating'],
    ['reviewsSummary', 'Reviews_Summary'],
  ),
  ['reviewsIsShow', 'Reviews_IsShow', 'flag', N],
];

/**
 * The picture's fallback comes from the settings, so this row holds only while the getter is spied
 * to return `placeholder`.
 */
const sliderRows: Row[] = [
  ['slidId', 'Slid_Id', 'integer', N],
  ['vId', 'V_ID', 'integer', d(0)],
  ['slidImage', 'Slid_Image', 'text', d(placeholder)],
  ...texts('', ['slidTitle', 'Slid_Title'], ['slidSubTitle', 'Slid_SubTitle'], ['slidSmmery', 'Slid_Smmery']),
  ['slidIsActive', 'Slid_IsActive', 'flag', d(false)],
];

/**
 * The slot, "Banner_Postion_Page", is text with the default '0', whereas the vendor and category
 * ids default to the number 0.
 */
const bannerRows: Row[] = [
  ['bannerId', 'Banner_Id', 'integer', N],
  ['vId', 'V_ID', 'integer', d(0)],
  ['catId', 'Cat_Id', 'integer', d(0)],
  ['bannerName', 'Banner_Name', 'text', d('')],
  ['bannerImageUrl', 'Banner_ImageUrl', 'text', d(placeholder)],
  ['bannerPage', 'Banner_Page', 'text', d('')],
  ['bannerPostionPage', 'Banner_Postion_Page', 'text', d('0')],
  ['bannerIsActive', 'Banner_IsActive', 'flag', d(false)],
];

/**
 * Every key is required, so there is no fallback to rely on, not even 0 for the price. The Arabic
 * name ends in "Ar" here, while the product's key ends in "AR".
 */
const favoriteRows: Row[] = [
  ['prdId', 'Prd_Id', 'integer', R],
  ['wishId', 'Wish_Id', 'integer', R],
  ['prdName', 'Prd_Name', 'text', R],
  ['prdNameAr', 'Prd_NameAr', 'text', R],
  ['prdImage', 'Prd_Image', 'text', R],
  ['prdPrice', 'Prd_Price', 'floating', R],
  ['vtype', 'Vtype', 'text', R],
];

/**
 * Each record has its own field types, so they share one list only through this cast. It changes
 * nothing at run time, but the compiler no longer checks a record against its rows.
 */
const as = (record: unknown) => record as AnyRecord;
/**
 * Each case ties a record to its rows and its list reader; all three must belong to the same
 * model. A new catalogue record is covered by the table check only once it is added here.
 */
const records: RecordCase[] = [
  ['ProductsModel', as(ProductsModel), productRows, productsFromJson],
  ['Vendors', as(Vendors), vendorRows, vendorsFromJson],
  ['ShowPriceControlModel', as(ShowPriceControlModel), grantRows, showPriceControlModelFromJson],
  ['CategoryByVendor', as(CategoryByVendor), categoryRows, categoryByVendorFromJson],
  ['SubCategoryModel', as(SubCategoryModel), subCategoryRows, subCategoryModelFromJson],
  ['ColorModel', as(ColorModel), colorRows, colorModelFromJson],
  ['SizeModel', as(SizeModel), sizeRows, sizeModelFromJson],
  ['ProductImages', as(ProductImages), imageRows, productImagesFromJson],
  ['ReviewsModel', as(ReviewsModel), reviewRows, reviewsModelFromJson],
  ['SlidersModel', as(SlidersModel), sliderRows, slidersModelFromJson],
  ['BannerModel', as(BannerModel), bannerRows, bannerModelFromJson],
  ['Favorite', as(Favorite), favoriteRows, favoriteFromJson],
];

// The spy is handed over as a function rather than set up once, because `afterEach` removes it:
// one installed at load would last for the first test at most.
checkRecordTables(records, {
  prepare: () => vi.spyOn(settings, 'placeholderImageUrl', 'get').mockReturnValue(placeholder),
});

describe('ProductsModel', () => {
  // The only required member. Each product below carries it unless its absence is the point, so a
  // failure comes from the member under test.
  const active = '"Prd_IsActive":true';

  it.each([
    ['absent', '{"Prd_Id":1}'],
    ['null', '{"Prd_Id":1,"Prd_IsActive":null}'],
  ])('a list where one product has "Prd_IsActive" %s fails as a whole', (_, bad) => {
    // The first product is valid, yet nothing is returned: one bad entry costs the whole list. The
    // message must name the key.
    expect(() => productsFromJson(`[{${active}},${bad}]`)).toThrow('"Prd_IsActive"');
  });

  it('holds a whole stock sent as an integer as a real, and none as 0', () => {
    const [three, missing] = productsFromJson(`[{${active},"Prd_QTY":3},{${active},"Prd_QTY":null}]`);
    // In JavaScript 3 and 3.0 are the same number, so this line cannot show the kind; the written
    // "3.0" on the next one does.
    expect([three.prdQTY, missing.prdQTY]).toEqual([3, 0]);
    expect(ProductsModel.toJsonText(three)).toContain('"Prd_QTY":3.0');
  });

  it('reads a product without an id: the id holds no value', () => {
    const [product] = productsFromJson(`[{${active},"Prd_Id":null,"Name":"Tea"}]`);
    // A null id becomes undefined, not null or 0.
    expect(product.prdId).toBeUndefined();
    expect(product.name).toBe('Tea');
  });

  it('writes the Arabic and the Turkish description each under its own key', () => {
    const [product] = productsFromJson(
      `[{${active},"Prd_DetailsAR":"وصف","Prd_DetailsTR":"açıklama","Prd_Details":"text"}]`,
    );
    // Three different texts, so that two keys swapped in the record would show up.
    const written = ProductsModel.toJson(product);
    expect([written.Prd_DetailsAR, written.Prd_DetailsTR, written.Prd_Details]).toEqual([
      'وصف',
      'açıklama',
      'text',
    ]);
  });

  it('keeps the offer dates and the main id as the server wrote them', () => {
    // Any conversion would be visible: "0042" would lose its zeros as a number, and the two dates
    // differ in separator and in seconds, so a common format would alter at least one.
    const [product] = productsFromJson(
      `[{${active},"Prd_MainId":"0042","Prd_OfferStartDate":"2025-01-01T10:00:00","Prd_OfferEndDate":"2025-01-02 12:00"}]`,
    );
    expect([product.prdMainId, product.prdOfferStartDate, product.prdOfferEndDate]).toEqual([
      '0042',
      '2025-01-01T10:00:00',
      '2025-01-02 12:00',
    ]);
  });

  it('refuses a numeric main id and an id with a fraction', () => {
    expect(() => productsFromJson(`[{${active},"Prd_MainId":42}]`)).toThrow('"Prd_MainId"');
    // `JSON.parse` gives the same number for 42 and 42.0, so this refusal depends on the number's
    // text as it was sent.
    expect(() => productsFromJson(`[{${active},"Prd_Id":42.0}]`)).toThrow('"Prd_Id"');
  });

  it('reads a hub payload that came decoded', () => {
    // A decoded object no longer shows whether 12 was written as 12 or 12.0, so a whole number has
    // to do for the real price. The required flag is still enforced on this path.
    const product = ProductsModel.fromJson({ Prd_Id: 5, Prd_IsActive: false, Prd_Price: 12 });
    expect(product).toMatchObject({ prdId: 5, prdIsActive: false, prdPrice: 12 });
    expect(() => ProductsModel.fromJson({ Prd_Id: 5 })).toThrow('"Prd_IsActive"');
  });
});

describe('Vendors', () => {
  it('reads a shop without position as "0", "0" and without picture as none', () => {
    const [shop] = vendorsFromJson('[{"V_ID":3}]');
    // The position is text, so compare it with '0' and not 0.
    expect([shop.vLat, shop.vLong, shop.vImage]).toEqual(['0', '0', undefined]);
  });

  // The third item of each row is the key the error must name. Vendor fallbacks cover absent and
  // null keys only: 15.5 is not turned into "15.5", nor 1 into true.
  it.each([
    ['a numeric position', '[{"V_lat":15.5}]', '"V_lat"'],
    ['the price flag as 0 or 1', '[{"v_showPriceToAll":1}]', '"v_showPriceToAll"'],
  ])('fails only on a value of the wrong kind: %s', (_, body, key) => {
    expect(() => vendorsFromJson(body)).toThrow(key);
  });
});

describe('pictures of sliders and banners', () => {
  it('take the placeholder setting at each read', () => {
    // The setting changes between the two reads, so a fallback fixed when the record was defined
    // would fail the second expectation. `[{}]` is enough input because neither record has a
    // required key.
    const spy = vi.spyOn(settings, 'placeholderImageUrl', 'get').mockReturnValue('https://a.example/1.png');
    expect(slidersModelFromJson('[{}]')[0].slidImage).toBe('https://a.example/1.png');
    spy.mockReturnValue('https://b.example/2.png');
    expect(bannerModelFromJson('[{}]')[0].bannerImageUrl).toBe('https://b.example/2.png');
    // A picture that was sent wins over the setting.
    expect(bannerModelFromJson('[{"Banner_ImageUrl":"own.png"}]')[0].bannerImageUrl).toBe('own.png');
  });

  it('a category without a picture holds ""', () => {
    // The placeholder setting plays no part for categories, unlike sliders and banners.
    expect(categoryByVendorFromJson('[{"Cat_Id":1}]')[0].catImage).toBe('');
  });

  it('a banner slot written as a number fails the list', () => {
    // The default '0' is text as well, so 1 is refused rather than converted to "1".
    expect(() => bannerModelFromJson('[{"Banner_Postion_Page":1}]')).toThrow('"Banner_Postion_Page"');
  });
});

describe('reviews and colours', () => {
  it('a review rated "4" reads; rated 4 the whole list fails', () => {
    expect(reviewsModelFromJson('[{"Reviews_Rating":"4"}]')[0].reviewsRating).toBe('4');
    // The first review is valid and is lost together with the second.
    expect(() => reviewsModelFromJson('[{"Reviews_Rating":"5"},{"Reviews_Rating":4}]')).toThrow(
      '"Reviews_Rating"',
    );
  });

  it('a colour with "ProdColorImage" null reads without picture', () => {
    // `toEqual` treats an undefined property like a missing one, so the last two lines show that
    // no value is held, not that the keys exist.
    expect(colorModelFromJson('[{"Id":2,"ProdColorImage":null}]')[0]).toEqual({
      id: 2,
      colorName: '',
      colorNameAR: '',
      colorNameTR: '',
      prodColorImage: undefined,
      other: undefined,
    });
  });
});

describe('Favorite', () => {
  // The price is inserted as raw JSON, so a caller can pass `12`, `1.5` or `null`. The other
  // members are all there because each is required.
  const entry = (price: string) =>
    `{"Prd_Id":1,"Wish_Id":9,"Prd_Name":"Milk","Prd_NameAr":"حليب","Prd_Image":"m.png","Prd_Price":${price},"Vtype":"2"}`;

  it('holds a whole price as a real', () => {
    const [favorite] = favoriteFromJson(`[${entry('12')}]`);
    expect(favorite.prdPrice).toBe(12);
    // Comparing the whole text also fixes the member order and the untouched Arabic name; the
    // price goes in as 12 and comes out as 12.0.
    expect(Favorite.toJsonText(favorite)).toBe(
      '{"Prd_Id":1,"Wish_Id":9,"Prd_Name":"Milk","Prd_NameAr":"حليب","Prd_Image":"m.png","Prd_Price":12.0,"Vtype":"2"}',
    );
  });

  it('a null price fails the whole wish list', () => {
    // A product with a null price reads as 0, but a favourite has no such fallback.
    expect(() => favoriteFromJson(`[${entry('1.5')},${entry('null')}]`)).toThrow('"Prd_Price"');
  });

  it('a vendor id sent as a number fails the whole wish list', () => {
    // The replaced text must match `entry` exactly. If it did not, the entry would stay valid,
    // nothing would throw and the test would fail.
    expect(() => favoriteFromJson(`[${entry('1').replace('"Vtype":"2"', '"Vtype":2')}]`)).toThrow('"Vtype"');
  });
});
