/**
 * Every address, key and identifier the app treats as a setting. Filled at build time
 * from VITE_* variables; the defaults point at the stand-in service that serves the app,
 * so a development build needs none. No secret is committed here.
 */
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

/** A positive number of the environment, else the fallback. */
function readPositive(name: string, fallback: number): number {
  const value = Number(read(name, ''));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The host the app was served from, so the stand-in works on any port. */
function servedHost(): string {
  return typeof location !== 'undefined' && location.host ? location.host : 'localhost:8443';
}

export const settings = {
  /** Host (and port) of the REST service; the hubs live on it too. */
  get apiHost(): string {
    return read('API_HOST', servedHost());
  },
  get distanceMatrixUrl(): string {
    return read('DISTANCE_MATRIX_URL', `https://${servedHost()}/maps/api/distancematrix/json`);
  },
  get distanceMatrixKey(): string {
    return read('DISTANCE_MATRIX_KEY', '');
  },
  get routeServiceUrl(): string {
    return read('ROUTE_SERVICE_URL', `https://${servedHost()}/route/v1/driving`);
  },
  get publicIpUrl(): string {
    return read('PUBLIC_IP_URL', `https://${servedHost()}/ip`);
  },
  get emailServiceUrl(): string {
    return read('EMAIL_SERVICE_URL', `https://${servedHost()}/email/api/v1.0/email/send`);
  },
  get emailServiceId(): string {
    return read('EMAIL_SERVICE_ID', '');
  },
  get emailTemplateId(): string {
    return read('EMAIL_TEMPLATE_ID', '');
  },
  get emailUserId(): string {
    return read('EMAIL_USER_ID', '');
  },
  get emailAccessToken(): string {
    return read('EMAIL_ACCESS_TOKEN', '');
  },
  get customerCarePhone(): string {
    return read('CUSTOMER_CARE_PHONE', '+249183000000');
  },
  /** Log-in's exempt phone number; empty means no account is exempt. */
  get exemptPhone(): string {
    return read('EXEMPT_PHONE', '');
  },
  get defaultAvatarUrl(): string {
    return read('DEFAULT_AVATAR_URL', `https://${servedHost()}/assets/images/profile.png`);
  },
  get defaultImageUrl(): string {
    return read('DEFAULT_IMAGE_URL', `https://${servedHost()}/assets/images/logo.png`);
  },
  /** The picture address a record holds when the service sent none: the logo mark, as on cards. */
  get placeholderImageUrl(): string {
    return read('PLACEHOLDER_IMAGE_URL', `https://${servedHost()}/assets/images/logo_mark.png`);
  },
  /** The account screen's password when the session holds none; empty: the customer signs in again. */
  get fallbackAccountPassword(): string {
    return read('FALLBACK_ACCOUNT_PASSWORD', '');
  },
  /** The help centre's mail address until the company record arrives. */
  get supportEmailAddress(): string {
    return read('SUPPORT_EMAIL_ADDRESS', 'support@example.com');
  },
  get socialPageAddress(): string {
    return read('SOCIAL_PAGE_ADDRESS', `${servedHost()}/`);
  },
  /** The picture sent with the staff and vendor pushes of a new order. */
  get newOrderPushImageUrl(): string {
    return read('NEW_ORDER_PUSH_IMAGE_URL', `https://${servedHost()}/assets/images/logo.png`);
  },
  /**
   * How long a request may take, answer body included, before it is given up as a transport
   * failure, in milliseconds.
   */
  get requestTimeoutMs(): number {
    return readPositive('REQUEST_TIMEOUT_MS', 30_000);
  },
  get mapTileUrl(): string {
    return read('MAP_TILE_URL', `https://${servedHost()}/tiles/{z}/{x}/{y}.png`);
  },
};
