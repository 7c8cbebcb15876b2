/*
 * Draws the strip of pictures from the product details controller, one button per entry in its
 * productImages. A tap calls showimages without telling which picture was tapped, so the starting
 * picture is the controller's decision.
 */
import { ProductDetailsControllerImp } from '../../controller/itemdetails/product_details_controller';
import { useScreenController } from '../../core/use_controller';
import type { ProductImages } from '../../model/product_images_model';
import { FallbackPicture } from '../core/fallback_picture';
import './item_details.css';

/** One tile of the picture strip; any tile opens the viewer. */
export function ProductImag({ picture }: { readonly picture: ProductImages }) {
  const controller = useScreenController(ProductDetailsControllerImp);
  // A picture without an imagId only gains the is-unlisted class; it stays tappable.
  return (
    <button
      type="button"
      className={`details-picture-tile${picture.imagId === undefined ? ' is-unlisted' : ''}`}
      data-testid="picture-tile"
      aria-label="picture"
      onClick={() => controller.showimages()}
    >
      <FallbackPicture key={picture.imagURL} src={picture.imagURL} size={64} />
    </button>
  );
}

/** The pictures of the main product in the current colour. */
export function ProductImagesWidget() {
  const controller = useScreenController(ProductDetailsControllerImp);
  // The index in the key keeps tiles apart when ids are missing: two such pictures become none-0
  // and none-1.
  return (
    <div className="details-pictures" data-testid="pictures-strip">
      {controller.productImages.map((picture, index) => (
        <ProductImag key={`${picture.imagId ?? 'none'}-${index}`} picture={picture} />
      ))}
    </div>
  );
}
