/*
 * Draws the home's category chips from the controller's categories. A tap hands goToItems the
 * whole list along with the tapped id, so the item list receives the other categories too.
 */
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { HomeSuperControllerImp } from '../../controller/home/home_super_controller';
import { useScreenController } from '../../core/use_controller';
import type { CategoryByVendor } from '../../model/category_by_vendor_model';
import { FramedPicture } from './framed_picture';

/** One category chip: its picture and name; a tap opens the item list on it. */
export function Categories({ category, onTap }: { category: CategoryByVendor; onTap: () => void }) {
  // Falls back only on null or undefined: first the translated name, then catName, then an empty
  // string. An empty translated name is therefore kept as it is.
  const name = trancelateDatebase(category.catNameAR, category.catName, category.catNameTR) ?? category.catName ?? '';
  return (
    <button type="button" className="home-category" data-testid="home-category" data-cat-id={category.catId} onClick={onTap}>
      <span className="home-category-picture">
        <FramedPicture src={category.catImage} alt="" />
      </span>
      <span className="home-category-name">{name}</span>
    </button>
  );
}

/** The home's row of category chips, over the registered home controller. */
export function ListCategoriesHome() {
  const controller = useScreenController(HomeSuperControllerImp);
  // The index in each key keeps chips apart when ids repeat or are missing: two without an id
  // become cat-0 and cat-1.
  return (
    <div className="home-categories" data-testid="home-categories">
      {controller.categories.map((category, index) => (
        <Categories
          key={`${category.catId ?? 'cat'}-${index}`}
          category={category}
          onTap={() => controller.goToItems(controller.categories, category.catId)}
        />
      ))}
    </div>
  );
}
