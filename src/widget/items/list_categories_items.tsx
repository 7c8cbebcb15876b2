/*
 * Draws the category and sub-category tabs of the item list through one shared Tab button.
 * Selection lives in the items controller: a tap calls changeCat or changeSubCat, and a tab is
 * selected when its id equals the controller's current one.
 */
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { ItemsControllerImp } from '../../controller/items/items_controller';
import { useScreenController } from '../../core/use_controller';
import type { CategoryByVendor } from '../../model/category_by_vendor_model';
import type { SubCategoryModel } from '../../model/sub_category_model';

/**
 * Holds the markup and tab role common to both kinds; the caller decides what selected means and
 * what a tap does.
 */
function Tab({ name, selected, onTap, testId, id }: { name: string; selected: boolean; onTap: () => void; testId: string; id: number | undefined }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`items-tab${selected ? ' is-selected' : ''}`}
      data-testid={testId}
      data-id={id}
      onClick={onTap}
    >
      {name}
    </button>
  );
}

/** A category tab of the item list; the selected one is underlined. */
export function Categories({ category }: { category: CategoryByVendor }) {
  // The name falls back from the translated one to catName and then to empty text. A category
  // without an id is never selected and its tap is ignored, since changeCat is only called with a
  // real id.
  const controller = useScreenController(ItemsControllerImp);
  const id = category.catId;
  return (
    <Tab
      name={trancelateDatebase(category.catNameAR, category.catName, category.catNameTR) ?? category.catName ?? ''}
      selected={id !== undefined && id === controller.selectedcat}
      onTap={() => {
        if (id !== undefined) controller.changeCat(id);
      }}
      testId="category-tab"
      id={id}
    />
  );
}

/** The category tabs, over the registered item list controller. */
export function ListCategoriesItems() {
  const controller = useScreenController(ItemsControllerImp);
  // Adding the index keeps keys unique even if a category id is missing or repeated.
  return (
    <div className="items-tabs" role="tablist" data-testid="category-tabs">
      {controller.categories.map((category, index) => (
        <Categories key={`${category.catId ?? 'cat'}-${index}`} category={category} />
      ))}
    </div>
  );
}

/** A sub-category tab. */
export function buildSubCat(subCategory: SubCategoryModel, controller: ItemsControllerImp) {
  // A plain function rather than a component: it uses no hook and takes the controller from its
  // caller. The key is set here because the returned Tab is itself the list element.
  return (
    <Tab
      key={subCategory.subCatId}
      name={trancelateDatebase(subCategory.subCatNameAR, subCategory.subCatName, subCategory.subCatNameTR) ?? ''}
      selected={subCategory.subCatId === controller.subCatId}
      onTap={() => controller.changeSubCat(subCategory.subCatId)}
      testId="sub-category-tab"
      id={subCategory.subCatId}
    />
  );
}
