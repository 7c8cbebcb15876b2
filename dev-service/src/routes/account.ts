/**
 * Sign-in, customer, settings and notification endpoints of the stand-in. What the real
 * service leaves open is chosen as such a service would do it (see the README's section
 * "Account, sign-in and notifications").
 */
import { randomInt } from 'node:crypto';
import type { JavaScriptValue } from 'lossless-json';
import { jsonReply, statusReply, textReply, type Reply } from '../http_reply';
import { parseMultipart, type ParsedForm } from '../multipart_form';
import type { Handler, RequestContext, Route } from '../route_table';
import { table, type Row, type ServiceState } from '../service_state';

/** Pictures sent by the account editor, per running service; kept across a data reset. */
const uploads = new WeakMap<ServiceState, Map<string, Buffer>>();

/** Every key of a stored customer, in the order the service writes them. */
const customerKeys = [
  'Cust_Id', 'Cust_FName', 'Cust_LName', 'Cust_Address', 'Cust_Cuntry', 'Cust_City', 'Cust_City2', 'Cust_buildNo',
  'Cust_Lang', 'Cust_Lat', 'Cust_Email', 'Cust_Phone', 'Cust_Pass', 'Cust_FDevice', 'Cust_LDevice', 'Cust_FEmail',
  'Cust_FPass', 'Cust_RestPassDate', 'Cust_SMSReSetPass', 'Cust_SMSResDate', 'Cust_Image', 'Cust_IsActive',
  'Cust_token', 'Cust_isLogin', 'Usr_id', 'Cust_Reson', 'User_ModifyDate', 'cuppon_Id', 'cuppon_code',
  'customLoginCount', 'Cust_InvidCode', 'Cust_InvidExpirTime',
] as const;

/** A number of a row, whether loaded from seed (kept as written) or stored by a request. */
function numberOf(value: JavaScriptValue | undefined): number | undefined {
  if (value === null || value === undefined || typeof value === 'string' || typeof value === 'boolean') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** An id in a path: decimal digits only, as the app sends integers. */
function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d{1,15}$/.test(text) ? Number(text) : undefined;
}

function now(): string {
  return new Date().toISOString().slice(0, 19);
}

function customers(ctx: RequestContext): Row[] {
  return table(ctx.state, 'customers');
}

function customerById(ctx: RequestContext, id: number | undefined): Row | undefined {
  return id === undefined ? undefined : customers(ctx).find((row) => numberOf(row.Cust_Id) === id);
}

/**
 * Phones are stored as signed up ("+249..."); the log-in sends the "+" as "-" so that the
 * path keeps no "+". Both forms name the same phone.
 */
function samePhone(stored: JavaScriptValue | undefined, given: string): boolean {
  if (typeof stored !== 'string' || stored === '') return false;
  const canonical = (phone: string) => phone.replace(/^[+-]/, '+');
  return canonical(stored) === canonical(given);
}

function orderedCustomer(values: Partial<Record<(typeof customerKeys)[number], JavaScriptValue>>): Row {
  const row: Row = {};
  for (const key of customerKeys) row[key] = values[key] ?? null;
  return row;
}

type DetailsResult = { ok: true; form: ParsedForm; details: Record<string, unknown> } | { ok: false; reply: Reply };

/** The "vendordetails" object of a multipart write. */
function vendorDetails(ctx: RequestContext): DetailsResult {
  const form = parseMultipart(headerText(ctx.headers['content-type']), ctx.body);
  if (typeof form === 'string') return { ok: false, reply: textReply(form, 400) };
  const text = form.field('vendordetails');
  if (text === undefined) return { ok: false, reply: textReply('the form has no "vendordetails" field', 400) };
  let details: unknown;
  try {
    details = JSON.parse(text);
  } catch {
    return { ok: false, reply: textReply('"vendordetails" is not JSON', 400) };
  }
  if (typeof details !== 'object' || details === null || Array.isArray(details)) {
    return { ok: false, reply: textReply('"vendordetails" is not a JSON object', 400) };
  }
  return { ok: true, form, details: details as Record<string, unknown> };
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A text member; "null" (the app's text for nothing) counts as none. */
function textMember(details: Record<string, unknown>, key: string): string | null {
  const value = details[key];
  if (value === null || value === undefined || value === 'null') return null;
  return typeof value === 'string' ? value : String(value);
}

/** A fresh invite code of five digits that no customer holds yet. */
function newInviteCode(ctx: RequestContext): string {
  const taken = new Set(customers(ctx).map((row) => row.Cust_InvidCode));
  for (;;) {
    const code = String(randomInt(10_000, 100_000));
    if (!taken.has(code)) return code;
  }
}

// GET Users/{phone}/{password}/{token}: the customer whose phone and password match.
const login: Handler = (ctx) => {
  const { phone, password, token } = ctx.params;
  const customer = customers(ctx).find((row) => samePhone(row.Cust_Phone, phone) && row.Cust_Pass === password);
  if (!customer) return statusReply(404);
  customer.Cust_token = token;
  customer.Cust_isLogin = true;
  customer.customLoginCount = (numberOf(customer.customLoginCount) ?? 0) + 1;
  customer.User_ModifyDate = now();
  return jsonReply(customer);
};

// POST Users/{customerId}: signs the customer out.
const logout: Handler = (ctx) => {
  const customer = customerById(ctx, idOf(ctx.params.customerId));
  if (!customer) return statusReply(404);
  customer.Cust_isLogin = false;
  customer.User_ModifyDate = now();
  return jsonReply(customer);
};

// POST Customers (multipart "vendordetails"): a new, inactive customer.
const signUp: Handler = (ctx) => {
  const parsed = vendorDetails(ctx);
  if (!parsed.ok) return parsed.reply;
  const d = parsed.details;
  const phone = textMember(d, 'cust_Phone');
  const password = textMember(d, 'cust_Pass');
  if (!phone || !password) return textReply('"cust_Phone" and "cust_Pass" are required', 400);
  if (customers(ctx).some((row) => samePhone(row.Cust_Phone, phone) && row.Cust_IsActive === true)) {
    return statusReply(409);
  }
  const ids = customers(ctx).map((row) => numberOf(row.Cust_Id) ?? 0);
  const inviter = typeof d.Cust_InvidBy_custId === 'number' ? customerById(ctx, d.Cust_InvidBy_custId) : undefined;
  const row = orderedCustomer({
    Cust_Id: Math.max(0, ...ids) + 1,
    Cust_FName: textMember(d, 'cust_FName') ?? '',
    Cust_LName: '',
    Cust_Address: '',
    Cust_Cuntry: textMember(d, 'Cust_Cuntry') ?? '',
    Cust_City: '',
    Cust_City2: '',
    Cust_buildNo: '',
    Cust_Lang: '0',
    Cust_Lat: '0',
    Cust_Email: textMember(d, 'cust_Email') ?? '',
    Cust_Phone: phone,
    Cust_Pass: password,
    Cust_FDevice: textMember(d, 'Cust_FDevice') ?? '',
    Cust_LDevice: '',
    Cust_FEmail: '',
    Cust_FPass: '',
    Cust_RestPassDate: textMember(d, 'cust_RestPassDate') ?? '',
    Cust_SMSReSetPass: textMember(d, 'cust_SMSReSetPass') ?? '',
    Cust_SMSResDate: textMember(d, 'cust_SMSResDate') ?? '',
    Cust_Image: textMember(d, 'cust_Image'),
    Cust_IsActive: d.cust_IsActive === true,
    Cust_token: textMember(d, 'cust_token') ?? '0',
    Cust_isLogin: false,
    Usr_id: 0,
    // The inviter's id and whether the invite was taken are kept as the reason text: the
    // record has no member of its own for them.
    Cust_Reson: inviter && d.Cust_InvidAccepted === 'true' ? `invited by ${String(d.Cust_InvidBy_custId)}` : '',
    User_ModifyDate: now(),
    customLoginCount: 0,
    Cust_InvidCode: newInviteCode(ctx),
  });
  customers(ctx).push(row);
  return jsonReply(row);
};

// PUT Customers (multipart "vendordetails" with "Cust_Id"): rewrites the customer.
const updateCustomer: Handler = (ctx) => {
  const parsed = vendorDetails(ctx);
  if (!parsed.ok) return parsed.reply;
  const d = parsed.details;
  const customer = typeof d.Cust_Id === 'number' ? customerById(ctx, d.Cust_Id) : undefined;
  if (!customer) return statusReply(404);
  const texts = [
    'Cust_FName', 'Cust_Email', 'Cust_Phone', 'Cust_Pass', 'Cust_token', 'Cust_RestPassDate', 'Cust_SMSReSetPass',
    'Cust_SMSResDate',
  ];
  for (const key of texts) customer[key] = textMember(d, key) ?? '';
  customer.Cust_Image = textMember(d, 'Cust_Image');
  if (typeof d.Cust_isLogin === 'boolean') customer.Cust_isLogin = d.Cust_isLogin;
  if (typeof d.Cust_IsActive === 'boolean') customer.Cust_IsActive = d.Cust_IsActive;
  customer.User_ModifyDate = now();
  return jsonReply(customer);
};

// POST Customers/{customerId} (multipart fields, optional "imageFile"): the account editor.
const editAccount: Handler = (ctx) => {
  const form = parseMultipart(headerText(ctx.headers['content-type']), ctx.body);
  if (typeof form === 'string') return textReply(form, 400);
  const id = idOf(ctx.params.customerId);
  if (form.field('custId') !== ctx.params.customerId) return textReply('"custId" differs from the address', 400);
  const customer = customerById(ctx, id);
  if (!customer) return statusReply(404);
  const isActive = form.field('isActive');
  if (isActive !== 'true' && isActive !== 'false') return textReply('"isActive" must be "true" or "false"', 400);
  for (const [field, key] of [
    ['name', 'Cust_FName'],
    ['password', 'Cust_Pass'],
    ['email', 'Cust_Email'],
    ['phone', 'Cust_Phone'],
  ] as const) {
    const value = form.field(field);
    if (value !== undefined) customer[key] = value;
  }
  const picture = form.file('imageFile');
  if (picture && picture.data.length > 0) {
    const name = `${String(id)}-${Date.now()}-${picture.fileName?.replace(/[^A-Za-z0-9._-]/g, '_') ?? 'picture'}`;
    const stored = uploads.get(ctx.state) ?? new Map<string, Buffer>();
    uploads.set(ctx.state, stored);
    stored.set(name, picture.data);
    customer.Cust_Image = `${ctx.origin}/api/CustomerImages/${encodeURIComponent(name)}`;
  }
  customer.Cust_IsActive = isActive === 'true';
  if (isActive === 'false') {
    customer.Cust_isLogin = false;
    customer.Cust_Reson = 'deleted by the customer';
  }
  customer.User_ModifyDate = now();
  return jsonReply(customer);
};

// GET CustomerImages/{name}: a picture uploaded by the account editor.
const customerImage: Handler = (ctx) => {
  const data = uploads.get(ctx.state)?.get(ctx.params.name);
  if (!data) return statusReply(404);
  return { status: 200, headers: { 'Content-Type': 'application/octet-stream' }, body: data };
};

// POST CompanySys/{customerId}/{code}: the invite code the customer shares, valid 30 days.
const shareCode: Handler = (ctx) => {
  const customer = customerById(ctx, idOf(ctx.params.customerId));
  if (!customer) return statusReply(404);
  customer.Cust_InvidCode = ctx.params.code;
  customer.Cust_InvidExpirTime = new Date(Date.now() + 30 * 24 * 3600 * 1000).toISOString().slice(0, 19);
  return jsonReply(customer);
};

// POST NotificationCustomers/{customerId}/customer: marks the customer's notifications read.
const notificationsRead: Handler = (ctx) => {
  const id = idOf(ctx.params.customerId);
  if (id === undefined) return statusReply(400);
  const own = table(ctx.state, 'notifications').filter((row) => numberOf(row.cust_Id) === id);
  for (const row of own) {
    row.notification_IsReaded = true;
    row.notification_IsNew = false;
  }
  return jsonReply(own);
};

// GET UsersVendor/{driverId}: a driver with its last position.
const driverLocation: Handler = (ctx) => {
  const id = idOf(ctx.params.driverId);
  const driver = table(ctx.state, 'users').find((row) => numberOf(row.Usr_Id) === id);
  return driver ? jsonReply(driver) : statusReply(404);
};

const wholeTable =
  (name: string): Handler =>
  ({ state }) =>
    jsonReply(table(state, name));

export const accountRoutes: readonly Route[] = [
  { method: 'GET', pattern: '/api/Users/:phone/:password/:token', handler: login },
  { method: 'POST', pattern: '/api/Users/:customerId', handler: logout },
  { method: 'GET', pattern: '/api/Customers', handler: wholeTable('customers') },
  { method: 'POST', pattern: '/api/Customers', handler: signUp },
  { method: 'PUT', pattern: '/api/Customers', handler: updateCustomer },
  { method: 'POST', pattern: '/api/Customers/:customerId', handler: editAccount },
  { method: 'GET', pattern: '/api/CustomerImages/:name', handler: customerImage },
  { method: 'POST', pattern: '/api/CompanySys/:customerId/:code', handler: shareCode },
  { method: 'GET', pattern: '/api/NotificationCustomers', handler: wholeTable('notifications') },
  { method: 'POST', pattern: '/api/NotificationCustomers/:customerId/customer', handler: notificationsRead },
  { method: 'GET', pattern: '/api/UsersVendor/:driverId', handler: driverLocation },
];
