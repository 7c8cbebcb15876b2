import { ProductDetailsControllerImp } from '../../controller/itemdetails/product_details_controller';
import { colorsInStock } from '../../controller/itemdetails/details_rules';
import { useScreenController } from '../../core/use_controller';
import { FallbackPicture } from '../core/fallback_picture';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import './item_details.css';

/** The colour strip: one chip per colour of the main product, the chosen one in the accent shadow. */
export function ColorsWidget() {
  const controller = useScreenController(ProductDetailsControllerImp);
  if (controller.colors.length === 0) return null;
  // A colour no variant in stock comes in cannot be chosen: it would lead to no product.
  const available = colorsInStock(controller.variants);
  return (
    <div className="details-strip" data-testid="colors-strip">
      {controller.colors.map((color, index) => {
        const chosen = color.id !== undefined && (color.id === controller.colorId || color.id === controller.produc?.colorId);
        const disabled = color.id === undefined || !available.has(color.id);
        const name = trancelateDatebase(color.colorNameAR, color.colorName, color.colorNameTR) ?? '';
        return (
          <button
            key={`${color.id ?? 'none'}-${index}`}
            type="button"
            className={`details-chip details-color-chip${chosen ? ' is-chosen' : ''}`}
            data-testid="color-chip"
            data-color-id={color.id}
            aria-pressed={chosen}
            aria-label={name}
            disabled={disabled}
            onClick={() => void controller.changeColor(color.id)}
          >
            <FallbackPicture key={color.prodColorImage ?? ''} src={color.prodColorImage} size={48} />
          </button>
        );
      })}
    </div>
  );
}
