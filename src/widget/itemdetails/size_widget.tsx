/*
 * Draws the sizes held by the product details controller as a row of chips and passes a tapped
 * size's id to changeSize. With no sizes it renders nothing.
 */
import { ProductDetailsControllerImp } from '../../controller/itemdetails/product_details_controller';
import { useScreenController } from '../../core/use_controller';
import './item_details.css';

/** The size strip: one chip per listed size (a size listed twice shows twice). */
export function SizeWidget() {
  const controller = useScreenController(ProductDetailsControllerImp);
  if (controller.sizes.length === 0) return null;
  return (
    <div className="details-strip" data-testid="sizes-strip">
      {controller.sizes.map((size, index) => {
        // A chip is marked when it matches either the controller's sizeId or the size of its
        // current produc. The undefined check matters: without it a size lacking an id would equal
        // an unset sizeId and look chosen.
        const chosen = size.id !== undefined && (size.id === controller.sizeId || size.id === controller.produc?.sizeId);
        return (
          <button
            key={`${size.id ?? 'none'}-${index}`}
            type="button"
            className={`details-chip details-size-chip${chosen ? ' is-chosen' : ''}`}
            data-testid="size-chip"
            data-size-id={size.id}
            aria-pressed={chosen}
            disabled={size.id === undefined}
            onClick={() => controller.changeSize(size.id)}
          >
            <span className="details-size-text">{size.prodsize}</span>
          </button>
        );
      })}
    </div>
  );
}
