import { chatMessageFromJson, type ChatMessage } from '../../model/chat_message_model';
import { formatDateTime } from '../../model/codec/date_time';
import { vendorDetailsJson } from '../../model/codec/json_encode';
import { apiUrl } from './api_address';
import { log } from './log';
import { picturePart, type LocalPicture } from './picture_part';
import { multipartWrite, readList } from './rest_client';

/** The order chat with the vendor or the order's driver. */
export class ChatService {
  /** Every chat message of every customer and order. */
  static async getAllchats(): Promise<ChatMessage[] | undefined> {
    return readList(apiUrl('UsersVendor/chat'), chatMessageFromJson, 'chats Empty');
  }

  /**
   * Sends one message from the customer, with a picture when given; gives the stored
   * message as JSON text.
   */
  static async addChat(
    userId: number,
    customerId: number,
    orderId: number,
    isChatWithDeliveryBoy: boolean,
    adminId: number,
    message: string,
    sendedId: number,
    sentAt: Date,
    picturePath: LocalPicture | null | undefined,
  ): Promise<string | undefined> {
    const vendordetails = vendorDetailsJson([
      ['userId', 'integer', userId],
      ['chatDateTime', 'string', formatDateTime(sentAt)],
      ['isRead', 'boolean', false],
      ['adminId', 'integer', adminId],
      ['message', 'string', message],
      ['sendedId', 'integer', sendedId],
      ['isSendedCustomer', 'boolean', true],
      ['customerId', 'integer', customerId],
      ['orderId', 'integer', orderId],
      ['isChatWithDeliveryBoy', 'boolean', isChatWithDeliveryBoy],
      ['isCatToCustomerCare', 'boolean', false],
    ]);
    const stored = await multipartWrite(apiUrl('UsersVendor/chat'), 'POST', {
      vendordetails,
      file: await picturePart(picturePath),
    });
    if (stored !== undefined) log.info('***********');
    return stored;
  }
}
