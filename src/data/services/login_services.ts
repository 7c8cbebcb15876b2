import { settings } from '../../settings/settings';
import { vendorDetailsJson } from '../../model/codec/json_encode';
import { CustomerModel } from '../../model/customer_model';
import { UserModel } from '../../model/user_model';
import { apiUrl } from './api_address';
import { errorText, log } from './log';
import { emptyWrite, multipartWrite, readOne } from './rest_client';

/** A text the caller may give as nothing; it is then sent as the text "null". */
type Text = string | null | undefined;

function loginFailed(error: unknown): void {
  log.error(`error in login service ${errorText(error)}`);
}

/**
 * The log-in address carries the password: a value that cannot go into a path is refused
 * without quoting it (the address builder's own message would).
 */
function loginAddress(phone: string, password: string, token: string): string {
  try {
    return apiUrl('Users', phone, password, token);
  } catch {
    throw new TypeError('the phone, password or token cannot be sent as a path value');
  }
}

/** Sign-in and the customer's own record: log-in, sign-up, code and password updates, log-out. */
export class LoginServices {
  /**
   * The customer for a phone and password, or undefined. Never throws and shows nothing:
   * the log-in screen says what went wrong. The password is never logged.
   */
  static async login(phone: string, password: string, token: string): Promise<CustomerModel | undefined> {
    if (phone === '' || password === '') return undefined;
    let address: string;
    try {
      address = loginAddress(phone, password, token);
    } catch (error) {
      loginFailed(error);
      return undefined;
    }
    return readOne(address, CustomerModel.fromJsonText, undefined, {
      secret: true,
      onStatus: (status) => log.info(String(status)),
      catchAll: loginFailed,
    });
  }

  /** Signs a customer up (inactive, with the default picture); gives the stored customer as JSON text. */
  static addCustomer(
    inviterId: number,
    inviteCode: Text,
    inviteAccepted: boolean,
    name: Text,
    email: Text,
    phone: Text,
    password: Text,
    token: Text,
    resetDate: Text,
    signUpCode: Text,
    codeDate: Text,
  ): Promise<string | undefined> {
    const details = vendorDetailsJson([
      ['coutryId', 'integer', 0],
      ['Cust_Cuntry', 'string', ''],
      ['Cust_FDevice', 'string', ''],
      ['Cust_InvidBy_custId', 'integer', inviterId],
      ['Cust_InvidCode', 'string', inviteCode],
      ['Cust_InvidAccepted', 'quoted boolean', inviteAccepted],
      ['cust_FName', 'string', name],
      ['cust_Email', 'string', email],
      ['cust_Phone', 'string', phone],
      ['cust_Pass', 'string', password],
      ['cust_token', 'string', token],
      ['cust_RestPassDate', 'string', resetDate],
      ['cust_SMSReSetPass', 'string', signUpCode],
      ['cust_SMSResDate', 'string', codeDate],
      ['cust_Image', 'string', settings.defaultAvatarUrl],
      ['cust_IsActive', 'boolean', false],
    ]);
    return multipartWrite(apiUrl('Customers'), 'POST', { vendordetails: details });
  }

  /** Rewrites the customer (code, password, log-in flag, ...) and marks it active; gives the stored customer. */
  static updateVerfiycode(
    customerId: number,
    name: Text,
    email: Text,
    phone: Text,
    password: Text,
    token: Text,
    resetDate: Text,
    code: Text,
    codeDate: Text,
    image: Text,
    isLogin: boolean,
  ): Promise<string | undefined> {
    const details = vendorDetailsJson([
      ['Cust_isLogin', 'boolean', isLogin],
      ['Cust_Id', 'integer', customerId],
      ['Cust_FName', 'string', name],
      ['Cust_Email', 'string', email],
      ['Cust_Phone', 'string', phone],
      ['Cust_Pass', 'string', password],
      ['Cust_token', 'string', token],
      ['Cust_RestPassDate', 'string', resetDate],
      ['Cust_SMSReSetPass', 'string', code],
      ['Cust_SMSResDate', 'string', codeDate],
      ['Cust_Image', 'string', image],
      ['Cust_IsActive', 'boolean', true],
    ]);
    return multipartWrite(apiUrl('Customers'), 'PUT', { vendordetails: details });
  }

  /** Marks the customer signed out. */
  static updateUserLogout(customerId: number): Promise<string | undefined> {
    return emptyWrite(apiUrl('Users', customerId));
  }

  /** The driver's record with its position; 404 shows the error bar. */
  static getDeliveryLocation(driverId: number): Promise<UserModel | undefined> {
    return readOne(apiUrl('UsersVendor', driverId), UserModel.fromJsonText, 'error in get location delivery');
  }
}
