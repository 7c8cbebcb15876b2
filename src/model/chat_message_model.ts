import { nowDateTime } from './codec/date_time';
import { defineRecord, flag, integer, required, text, type RecordType } from './codec/record_codec';

/**
 * One message of an order chat with the vendor or the order's driver. Only "chatId" is
 * required; its JSON text is what the order chat sends over the chat hub.
 */
export const ChatMessage = defineRecord('ChatMessage', {
  chatId: integer('chatId', required),
  /** The vendor-side user or driver in the chat. */
  userId: integer('userId', 0),
  customerId: integer('customerId', 0),
  orderId: integer('orderId', 0),
  /** true: with the order's driver; false: with the vendor. */
  isChatWithDeliveryBoy: flag('isChatWithDeliveryBoy', false),
  /** A customer-care message, which the order chat leaves out. */
  isCatToCustomerCare: flag('isCatToCustomerCare', false),
  adminId: integer('adminId', 0),
  message: text('message', ''),
  /** Picture address; "" for none. */
  chatImage: text('chatImage', ''),
  sendedId: integer('sendedId', 0),
  isSendedCustomer: flag('isSendedCustomer', false),
  /** When absent: the moment of reading, as local date-time text. */
  chatDateTime: text('chatDateTime', nowDateTime),
  isRead: flag('isRead', false),
});
export type ChatMessage = RecordType<typeof ChatMessage>;

export const chatMessageFromJson = ChatMessage.listFromJson;
