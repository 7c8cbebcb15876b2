/*
 * Draws the restaurant's category chips from its home controller and passes a tapped chip's id to
 * changeCat, staying on the same screen. The chip component shares its name with the one in the
 * other category row but has its own markup and picture handling, so imports must name the right
 * module.
 */
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { HomeResturantControllerImp } from '../../controller/home/home_resturant_controller';
import { useScreenController } from '../../core/use_controller';
import type { CategoryByVendor } from '../../model/category_by_vendor_model';
import { cardPlaceholderImage } from './items_card_home';
import './home.css';

/** One category chip: its picture on a soft red tile, the name below. */
export function Categories({ category, onPress }: { readonly category: CategoryByVendor; readonly onPress: () => void }) {
  // The three names go in the order Arabic, default, Turkish; a null or undefined result falls
  // back to catName, then to an empty string.
  const name = trancelateDatebase(category.catNameAR, category.catName, category.catNameTR) ?? category.catName ?? '';
  return (
    <button type="button" className="category-chip" data-testid="category-chip" data-cat-id={category.catId} onClick={onPress}>
      <span className="category-chip-picture">
        <img
          src={category.catImage || cardPlaceholderImage}
          alt=""
          loading="lazy"
          onError={(event) => {
            // Covers a picture that fails to load; an empty or missing address already became the
            // placeholder in src.
            event.currentTarget.src = cardPlaceholderImage;
          }}
        />
      </span>
      <span className="category-chip-name">{name}</span>
    </button>
  );
}

/** The restaurant home's category row; a chip filters the grid. */
export function ListCategoryResturant() {
  const controller = useScreenController(HomeResturantControllerImp);
  // A category without an id calls changeCat with 0.
  return (
    <div className="category-row" data-testid="category-row">
      {controller.categories.map((category) => (
        <Categories key={category.catId} category={category} onPress={() => controller.changeCat(category.catId ?? 0)} />
      ))}
    </div>
  );
}
