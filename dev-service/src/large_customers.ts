import { defaultOrigin, emojiPicturePath } from './seed_pictures';
import type { Row } from './service_state';

/** Faces the service draws, for the customers that have a picture. */
const faces = ['man', 'woman', 'person', 'boy', 'girl', 'man-beard', 'woman-curly-hair', 'man-red-hair', 'woman-white-hair', 'man-medium', 'woman-medium-dark', 'person-dark', 'old-man', 'person-curly-hair'];

/** How many customers the large profile holds. */
export const largeCustomerCount = 50_000;

/**
 * A customer table of the large profile, generated rather than stored: every key of the
 * record, ids from 1, phones "+2499" plus eight digits, every tenth one inactive.
 */
export function largeCustomers(count = largeCustomerCount, origin = defaultOrigin): Row[] {
  const rows: Row[] = new Array<Row>(count);
  for (let i = 0; i < count; i++) {
    const id = i + 1;
    const digits = String(id).padStart(8, '0');
    rows[i] = {
      Cust_Id: id,
      Cust_FName: `عميل ${id}`,
      Cust_LName: `Customer ${id}`,
      Cust_Address: `حي ${id % 97}، شارع ${id % 31}`,
      Cust_Cuntry: id % 5 === 0 ? 'Türkiye' : 'السودان',
      Cust_City: id % 5 === 0 ? 'İstanbul' : 'الخرطوم',
      Cust_City2: '',
      Cust_buildNo: String(id % 200),
      Cust_Lang: (32.5 + (id % 1000) / 10000).toFixed(4),
      Cust_Lat: (15.5 + (id % 1000) / 10000).toFixed(4),
      Cust_Email: `customer${id}@example.com`,
      Cust_Phone: `+2499${digits}`,
      Cust_Pass: `pass${digits}`,
      Cust_FDevice: 'android',
      Cust_LDevice: 'android',
      Cust_FEmail: '',
      Cust_FPass: '',
      Cust_RestPassDate: '',
      Cust_SMSReSetPass: '',
      Cust_SMSResDate: '',
      Cust_Image: id % 3 === 0 ? null : origin + emojiPicturePath(faces[id % faces.length]),
      Cust_IsActive: id % 10 !== 0,
      Cust_token: id % 2 === 0 ? `token-${digits}` : '0',
      Cust_isLogin: id % 4 === 0,
      Usr_id: 0,
      Cust_Reson: '',
      User_ModifyDate: '2024-05-01T10:00:00',
      cuppon_Id: id % 7 === 0 ? id % 13 : null,
      cuppon_code: id % 7 === 0 ? `CODE${id % 13}` : null,
      customLoginCount: id % 50,
      Cust_InvidCode: String(10_000 + id),
      Cust_InvidExpirTime: '2030-12-31T23:59:59',
    };
  }
  return rows;
}

/** The large customer list as the service answers it, for the decoding benchmark. */
export function largeCustomersText(count = largeCustomerCount): string {
  return JSON.stringify(largeCustomers(count));
}
