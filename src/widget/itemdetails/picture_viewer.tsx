/*
 * Shows the product details controller's pictures in a full-screen lightbox. The controller's
 * viewer value drives it: undefined keeps the lightbox shut, and closing goes back through
 * closeViewer, so the component holds no state of its own.
 */
import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { ProductDetailsControllerImp } from '../../controller/itemdetails/product_details_controller';
import { useScreenController } from '../../core/use_controller';

/** The full-screen picture viewer over a black backdrop: swipe between pictures, pinch to zoom. */
export function PictureViewer() {
  const controller = useScreenController(ProductDetailsControllerImp);
  const viewer = controller.viewer;
  // Without a viewer the slides are empty and the index is 0. With a single slide both arrows
  // render as null, as there is no neighbour to go to.
  return (
    <Lightbox
      open={viewer !== undefined}
      close={() => controller.closeViewer()}
      slides={viewer ? [...viewer.slides] : []}
      index={viewer?.index ?? 0}
      plugins={[Zoom]}
      zoom={{ maxZoomPixelRatio: 3, scrollToZoom: true }}
      carousel={{ finite: true }}
      controller={{ closeOnBackdropClick: true }}
      render={viewer && viewer.slides.length < 2 ? { buttonPrev: () => null, buttonNext: () => null } : undefined}
      styles={{ container: { backgroundColor: '#000' } }}
      className="picture-viewer"
    />
  );
}
