import { SizeConfig } from '../../theme/size_config';

/** A placeholder product card while the grid loads: grey blocks under a moving shimmer. */
export function ItemLoadingCard() {
  // Sizes are fractions of a 375 by 812 screen: at a width of 750 the padding of 10 becomes 20 and
  // the picture block of 100 becomes 200.
  const width = SizeConfig.screenWidth;
  const height = SizeConfig.screenHeight;
  return (
    <div className="item-loading-card" data-testid="item-loading-card" style={{ padding: (10 / 375) * width }}>
      <div className="item-loading-shimmer">
        <div className="item-loading-picture">
          <span style={{ width: (100 / 375) * width }} />
        </div>
        <div className="item-loading-text">
          <span style={{ width: (110 / 375) * width, height: (20 / 812) * height }} />
          <span style={{ width: (75 / 375) * width, height: (15 / 812) * height }} />
        </div>
      </div>
    </div>
  );
}
