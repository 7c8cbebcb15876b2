/*
 * Runs the same search cases against the restaurant home and the item list, then checks that the
 * lower-cased texts are kept between searches and renewed after a change in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductsModel } from '../../model/products_model';
import { searchProducts as searchHome } from '../home/home_resturant_controller';
import { copyHubFields, searchProducts as searchList } from './items_filter';

/**
 * The given fields are spread last, so "Name: undefined" really removes the default name.
 */
const product = (id: number, fields: Record<string, unknown> = {}) =>
  ProductsModel.fromJson({ Prd_Id: id, Prd_IsActive: true, Prd_Price: 10.0, Name: `Item ${id}`, ...fields });

const ids = (list: readonly ProductsModel[]) => list.map((p) => p.prdId);

afterEach(() => vi.restoreAllMocks());

// The list search expects lower-case text, so its wrapper lowers it; the home search gets the text
// as typed.
describe.each([
  ['the restaurant home', (all: readonly ProductsModel[], text: string) => searchHome(all, text)],
  ['the item list', (all: readonly ProductsModel[], text: string) => searchList(all, text.toLowerCase())],
])('search on %s', (_screen, search) => {
  const all = [
    product(1, { Name: 'Fresh MILK', Prd_NameAR: 'حليب' }),
    product(2, { Name: undefined, Prd_NameAR: 'خبز', Prd_Barcode: 'AB-620' }),
    product(3, { Name: 'Bread' }),
  ];

  it.each([
    ['milk', [1]],
    ['حليب', [1]],
    ['ab-6', [2]],
    ['BREAD', [3]],
    ['item', []],
  ])('"%s" finds %j', (text, found) => {
    expect(ids(search(all, text))).toEqual(found);
  });

  it('reads each product once over many keystrokes, and again only when a live update renamed it', () => {
    const many = Array.from({ length: 50 }, (_, i) => product(100 + i, { Prd_NameAR: 'اسم', Prd_Barcode: `62${i}` }));
    search(many, 'i');
    // Spied on after the first search has filled the cache. Without a cache, five searches over 50
    // products with three texts each would lower 750 times.
    const lowering = vi.spyOn(String.prototype, 'toLowerCase');
    for (const text of ['it', 'ite', 'item', 'item 1', 'item 14']) search(many, text);
    // Only the typed text itself may be lowered on each keystroke.
    expect(lowering.mock.calls.length).toBeLessThanOrEqual(5);
    // Index 7 holds product 107. The record stays the same object, so only the comparison of its
    // texts can reveal the new name.
    copyHubFields(many[7], product(107, { Name: 'Renamed Tea' }));
    expect(ids(search(many, 'tea'))).toEqual([107]);
    expect(ids(search(many, 'item 107'))).toEqual([]);
  });
});
