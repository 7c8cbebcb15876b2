import { jsonReply } from './http_reply';
import { pushRelay } from './push_relay';
import { accountRoutes } from './routes/account';
import { cartOrderRoutes } from './routes/cart_orders';
import { catalogueRoutes } from './routes/catalogue';
import { emailServiceRoutes } from './routes/email_service';
import { roadServiceRoutes } from './routes/road_services';
import { walletChatDeliveryRoutes } from './routes/wallet_chat_delivery';
import type { Handler, Route } from './route_table';
import { table } from './service_state';

/** Answers a whole seed table, as the service returns complete lists. */
const wholeTable =
  (name: string): Handler =>
  ({ state }) =>
    jsonReply(table(state, name));

/** The REST endpoints under /api/; paths and case exactly as the app sends them. */
export const apiRoutes: readonly Route[] = [
  { method: 'GET', pattern: '/api/vendortype', handler: wholeTable('vendortype') },
  { method: 'GET', pattern: '/api/countries', handler: wholeTable('countries') },
  { method: 'GET', pattern: '/api/countries/cities', handler: wholeTable('cities') },
  { method: 'GET', pattern: '/api/CompanySys', handler: wholeTable('company_sys') },
  { method: 'POST', pattern: '/api/NotificationCustomers/send/tupic', handler: pushRelay },
  // Before the account routes: their "UsersVendor/{driverId}" would take "chat" and "rate".
  ...walletChatDeliveryRoutes,
  ...accountRoutes,
  ...cartOrderRoutes,
  ...catalogueRoutes,
  ...roadServiceRoutes,
  ...emailServiceRoutes,
];
