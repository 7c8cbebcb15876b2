/*
 * Builds the table of screen definitions that the named routes, the interface port and start-up
 * draw on. An entry holds a loader rather than a component, so building the table calls none of
 * the loaders, and a screen's module is imported when its load is called. Loaders are wrapped in
 * layers: withDialogs adds the fetch of dialog code to a screen's own import, and screen adds the
 * text tables around that, so one load call starts all the parts side by side and resolves to the
 * component. A failed import of the screen rejects the load, while a failed extra is dropped.
 */
import type { ComponentType } from 'react';
import type { ScreenDef, ScreenProps } from '../core/navigator';
import { loadTranslations } from '../texts/my_translation';
import { preloadFeedbackDialogs } from '../views/feedback_dialogs';
import { preloadOrderDialogs, preloadSpacailDialogs } from '../views/order_dialogs';
import { preloadReviewDialog } from '../views/review_dialog';
import { preloadAccountDialogs } from '../views/account_dialogs';
import { preloadWalletDialogs } from '../views/wallet_dialogs';

/**
 * A function rather than a promise, because a dynamic import starts as soon as it is evaluated:
 * wrapping it delays the fetch until the screen is wanted. It resolves to the component itself, so
 * a caller picks the named export out of the module first.
 */
type Loader = () => Promise<ComponentType<ScreenProps>>;

/** A screen not built yet: a page that carries its class name. */
const pending =
  (className: string): Loader =>
  async () =>
    (await import('../screens/core/placeholder_screen')).placeholderScreen(className);

/** Every screen but the splash shows text: its code and the text tables load together. */
function screen(className: string, load: Loader = pending(className), showsText = true): ScreenDef {
  // The loader is handed on as it is, so opening such a screen neither waits for the text tables
  // nor starts fetching them. The splash takes this path by passing false, and start-up asks for
  // the tables separately once the first screen is up. A screen that draws translated text must
  // keep the default.
  if (!showsText) return { className, load };
  return {
    className,
    // Both calls are made before either is awaited, so the wait is the longer of the two, not
    // their sum: code in 200 ms and tables in 500 ms open the screen after 500 ms. The catch sits
    // on the tables' promise alone. Placed around the whole Promise.all it would also swallow a
    // failed import and resolve with no component to draw. As it stands, a rejected load() reaches
    // whoever opens the screen.
    load: async () => {
      // Without the tables the screen still opens, showing the keys, rather than not at all.
      const [component] = await Promise.all([load(), loadTranslations().catch(() => undefined)]);
      // Only the first result is kept. What loadTranslations resolves to is not passed on, so its
      // call serves here to delay the screen until the tables have settled, one way or the other.
      return component;
    },
  };
}

/**
 * A screen that opens dialogs drawn by code of its own: that code comes with the screen's, so
 * the first dialog is drawn whole. The screen opens even when it could not be fetched.
 */
const withDialogs =
  (load: Loader, bodies: () => Promise<unknown>): Loader =>
  async () => {
    // The bodies promise is awaited although its result is ignored, since the screen must not
    // appear before its dialogs' code has arrived or failed. Its catch turns a failure into
    // undefined, which keeps Promise.all from rejecting for the sake of a dialog, whereas a
    // rejected load() still passes through. For DetailsItem, screen calls this loader next to
    // loadTranslations, so the screen's module, the review dialog and the texts are all under way
    // at once.
    const [component] = await Promise.all([load(), bodies().catch(() => undefined)]);
    // The component is returned unchanged, so the result is again a Loader and can be given to
    // screen like a plain import.
    return component;
  };

/**
 * Every screen the app opens, by class name. The class name is what a screen pushed
 * directly is called on the stack ("/" + className); the code of each screen loads on demand.
 */
export const screens = {
  SplashScreenApp: screen(
    'SplashScreenApp',
    async () => (await import('../screens/splash/splash_screen')).SplashScreenApp,
    false,
  ),
  Language: screen('Language', async () => (await import('../screens/language/language_screen')).Language),
  OnBoarding: screen(
    'OnBoarding',
    async () => (await import('../screens/onboarding/on_boarding')).OnBoarding,
  ),
  Login: screen('Login', async () => (await import('../screens/auth/login')).Login),
  SignUp: screen('SignUp', async () => (await import('../screens/auth/sign_up')).SignUp),
  ForgotPasswordScreen: screen(
    'ForgotPasswordScreen',
    async () => (await import('../screens/auth/forgot_password_screen')).ForgotPasswordScreen,
  ),
  VerfiyCodeSignUp: screen('VerfiyCodeSignUp', async () => (await import('../screens/auth/verfiy_code_sign_up')).VerfiyCodeSignUp),
  ResetPasswordScreen: screen('ResetPasswordScreen', async () => (await import('../screens/auth/reset_password_screen')).ResetPasswordScreen),
  SelectVendor: screen('SelectVendor', async () => (await import('../screens/home/select_vendor')).SelectVendor),
  SelectVendorTypePage: screen(
    'SelectVendorTypePage',
    async () => (await import('../screens/home/select_vendor_type_page')).SelectVendorTypePage,
  ),
  HomeSuper: screen('HomeSuper', async () => (await import('../screens/home/home_super')).HomeSuper),
  HomeResturant: screen('HomeResturant', async () => (await import('../screens/home/home_resturant')).HomeResturant),
  AllItem: screen('AllItem', async () => (await import('../screens/items/all_item')).AllItem),
  DetailsItem: screen(
    'DetailsItem',
    withDialogs(async () => (await import('../screens/itemdetails/details_item')).DetailsItem, preloadReviewDialog),
  ),
  AllOffersItems: screen('AllOffersItems', async () => (await import('../screens/items/all_offers_items')).AllOffersItems),
  Favourite: screen('Favourite', async () => (await import('../screens/favorite/favourite')).Favourite),
  CartsScreen: screen('CartsScreen', async () => (await import('../screens/cart/carts_screen')).CartsScreen),
  CheckOut: screen('CheckOut', async () => (await import('../screens/checkout/check_out')).CheckOut),
  CheckOutSuccess: screen(
    'CheckOutSuccess',
    async () => (await import('../screens/checkout/check_out_success')).CheckOutSuccess,
  ),
  Order: screen('Order', async () => (await import('../screens/orders/order_screen')).Order),
  AllOrder: screen('AllOrder', async () => (await import('../screens/orders/order_screen')).AllOrder),
  OrderDetails: screen(
    'OrderDetails',
    withDialogs(async () => (await import('../screens/orders/order_details')).OrderDetails, preloadOrderDialogs),
  ),
  OrderRateScreen: screen('OrderRateScreen', async () => (await import('../screens/rate/order_rate_screen')).OrderRateScreen),
  GMap: screen('GMap', async () => (await import('../screens/location/g_map')).GMap),
  TrackingDeliverOnMapScreen: screen(
    'TrackingDeliverOnMapScreen',
    async () => (await import('../screens/tracking/tracking_deliver_on_map_screen')).TrackingDeliverOnMapScreen,
  ),
  ChatPage: screen('ChatPage', async () => (await import('../screens/chat/chat_page')).ChatPage),
  SpacialDeliveryScreen: screen(
    'SpacialDeliveryScreen',
    async () => (await import('../screens/spacialdelivery/spacial_delivery_screen')).SpacialDeliveryScreen,
  ),
  AllSpacailDeliveryScreen: screen(
    'AllSpacailDeliveryScreen',
    async () => (await import('../screens/spacialdelivery/all_spacail_delivery_screen')).AllSpacailDeliveryScreen,
  ),
  SpacailOrderDetails: screen(
    'SpacailOrderDetails',
    withDialogs(
      async () => (await import('../screens/spacialdelivery/spacail_order_details')).SpacailOrderDetails,
      preloadSpacailDialogs,
    ),
  ),
  ProfileScreen: screen('ProfileScreen', async () => (await import('../screens/profile/profile_screen')).ProfileScreen),
  ProfileVendorScreen: screen(
    'ProfileVendorScreen',
    async () => (await import('../screens/profile/profile_screen')).ProfileVendorScreen,
  ),
  AllUserCustomerRateScreen: screen(
    'AllUserCustomerRateScreen',
    async () => (await import('../screens/profile/all_user_customer_rate_screen')).AllUserCustomerRateScreen,
  ),
  MyAccountWidget: screen(
    'MyAccountWidget',
    withDialogs(async () => (await import('../screens/profile/my_account_widget')).MyAccountWidget, preloadAccountDialogs),
  ),
  HelpCenterWidget: screen(
    'HelpCenterWidget',
    async () => (await import('../screens/profile/help_center_widget')).HelpCenterWidget,
  ),
  ConditionAndPrivacyWidget: screen(
    'ConditionAndPrivacyWidget',
    async () => (await import('../screens/profile/condition_and_privacy_widget')).ConditionAndPrivacyWidget,
  ),
  NotificationsWidget: screen(
    'NotificationsWidget',
    async () => (await import('../screens/notification/notifications_widget')).NotificationsWidget,
  ),
  WalletWidget: screen(
    'WalletWidget',
    withDialogs(async () => (await import('../screens/wallet/wallet_widget')).WalletWidget, preloadWalletDialogs),
  ),
  WalletTransactionWidget: screen(
    'WalletTransactionWidget',
    async () => (await import('../screens/wallet/wallet_transaction_widget')).WalletTransactionWidget,
  ),
  FeedBackScreen: screen(
    'FeedBackScreen',
    withDialogs(async () => (await import('../screens/feedback/feed_back_screen')).FeedBackScreen, preloadFeedbackDialogs),
  ),
  FeedBackDetailsScreen: screen(
    'FeedBackDetailsScreen',
    withDialogs(
      async () => (await import('../screens/feedback/feed_back_details_screen')).FeedBackDetailsScreen,
      preloadFeedbackDialogs,
    ),
  ),
} satisfies Record<string, ScreenDef>;
