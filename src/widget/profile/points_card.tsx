import { translate } from '../../texts/my_translation';
import { pointsText } from '../../controller/profile/profile_rules';
import { useScale } from '../core/use_scale';

/** The points at the open vendor, with two decimals; drawn only when there are some. */
export function PointsCard({ points }: { points: number }) {
  const { screen, h } = useScale();
  if (!(points > 0)) return null;
  return (
    <div className="points-card" style={{ width: screen.width - 100, height: h(300) }} data-testid="points-card">
      <div className="points-card-row">
        <img src="assets/icons/coin.svg" alt="" width={28} height={28} />
        <span>{translate('100')}</span>
      </div>
      <div className="points-card-value" data-testid="points-value">
        {pointsText(points)}
      </div>
    </div>
  );
}
