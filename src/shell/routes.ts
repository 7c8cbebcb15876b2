import type { ScreenDef } from '../core/navigator';
import { screens } from './screens';

/** The named routes. Screens pushed directly are named "/" + their class name instead. */
export const routes: ReadonlyArray<readonly [string, ScreenDef]> = [
  ['/', screens.SplashScreenApp],
  ['/onboarding', screens.OnBoarding],
  ['/login', screens.Login],
  ['/signup', screens.SignUp],
  ['/DetailsItem', screens.DetailsItem],
  ['/forgotpassword', screens.ForgotPasswordScreen],
  ['/verifycodesignup', screens.VerfiyCodeSignUp],
  ['/vendor', screens.SelectVendor],
  ['/vendortype', screens.SelectVendorTypePage],
  ['/homesuper', screens.HomeSuper],
  ['/homeresturant', screens.HomeResturant],
  ['/cart', screens.CartsScreen],
  ['/checkout', screens.CheckOut],
  ['/checkoutsuccess', screens.CheckOutSuccess],
  ['/orders', screens.Order],
  ['/orderdetails', screens.OrderDetails],
  ['/items', screens.AllItem],
  ['/profile', screens.ProfileScreen],
  ['/favourite', screens.Favourite],
  ['/gmap', screens.GMap],
  ['/WalletWidget', screens.WalletWidget],
];

/** Names of the routes the app opens by name. */
export const AppRoute = {
  splash: '/',
  onBoarding: '/onboarding',
  login: '/login',
  signUp: '/signup',
  detailsItem: '/DetailsItem',
  forgotPassword: '/forgotpassword',
  verifyCodeSignUp: '/verifycodesignup',
  vendor: '/vendor',
  vendorType: '/vendortype',
  homeSuper: '/homesuper',
  homeResturant: '/homeresturant',
  cart: '/cart',
  checkout: '/checkout',
  checkoutSuccess: '/checkoutsuccess',
  orders: '/orders',
  orderDetails: '/orderdetails',
  items: '/items',
  profile: '/profile',
  favourite: '/favourite',
  gmap: '/gmap',
  wallet: '/WalletWidget',
} as const;
