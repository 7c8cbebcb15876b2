/*
 * Lays out the profile page from a single controller: its fields fill the picture, points and
 * stars, and its methods carry out the menu choices. The menu is a module-level table turned into
 * buttons at render time, when labels are translated and actions are bound to the controller.
 * Adding or moving an entry therefore means editing the table, not the markup.
 */
import { translate } from '../../texts/my_translation';
import { ProfileControllerImp } from '../../controller/profile/profile_controller';
import { useController } from '../../core/use_controller';
import { PointsCard } from './points_card';
import { ProfileMenu } from './profile_menu';
import { ProfilePic } from './profile_pic';
import { RatingStars } from './rating_stars';

/**
 * The action takes the controller as a parameter because the table is built at import, before a
 * controller is at hand. The icon is a bare file name, prefixed with `assets/icons/` when drawn.
 * The test id is also the React key, so it must be unique; icons could not serve, since several
 * rows share one.
 */
type Row = readonly [labelKey: string, icon: string, action: (controller: ProfileControllerImp) => void, testId: string];

/** The twelve menu rows, in order. */
const menuRows: readonly Row[] = [
  ['93', 'User Icon.svg', (c) => void c.gotoprofile('MyAccountWidget'), 'menu-account'],
  ['205', 'spacailDelivery.svg', (c) => void c.gotoprofile('spacailDelivery'), 'menu-special-delivery'],
  ['57', 'Cart_con.svg', (c) => c.goToOrders(), 'menu-orders'],
  ['94', 'Bell.svg', (c) => void c.gotoprofile('NotificationsWidget'), 'menu-notifications'],
  ['218', 'Conversation.svg', (c) => void c.gotoprofile('rate'), 'menu-rating'],
  ['104', 'Settings.svg', (c) => void c.gotoprofile('Language'), 'menu-language'],
  ['96', 'Question_mark.svg', (c) => void c.gotoprofile('privacy'), 'menu-terms'],
  ['97', 'Cash.svg', (c) => void c.gotoprofile('Wallet'), 'menu-wallet'],
  ['159', 'share.svg', (c) => void c.shareApp(), 'menu-share'],
  ['98', 'Question_mark.svg', (c) => void c.gotoprofile('HelpCenterWidget'), 'menu-help'],
  ['337', 'Question_mark.svg', (c) => c.goToFeedBack(), 'menu-feedback'],
  ['99', 'Log out.svg', (c) => c.logout(), 'menu-logout'],
];

/** The profile page's content: picture, points, stars and the menu, in one scrolling column. */
export function Body() {
  // The instance read here for display is the same one handed to each menu action.
  const controller = useController(ProfileControllerImp, () => new ProfileControllerImp());
  // `PointsCard` renders nothing unless the points are above zero, so the stars then follow the
  // picture directly.
  return (
    <div className="profile-body" data-testid="profile-body">
      <ProfilePic imageUrl={controller.imageUrl} />
      <PointsCard points={controller.points} />
      <div className="profile-stars">
        <RatingStars rating={controller.rating} size={30} testId="profile-stars" />
      </div>
      <div className="profile-menu-list">
        {menuRows.map(([key, icon, action, testId]) => (
          <ProfileMenu
            key={testId}
            text={translate(key).trim()}
            icon={`assets/icons/${icon}`}
            press={() => action(controller)}
            testId={testId}
          />
        ))}
      </div>
    </div>
  );
}
