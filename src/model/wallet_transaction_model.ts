import { defineRecord, flag, floating, integer, none, text, type RecordType } from './codec/record_codec';

/**
 * A top-up request (with a receipt and a transfer number) or a withdrawal to a bank
 * account. Neither accepted nor rejected: still waiting.
 */
export const WalletTransactionModel = defineRecord('WalletTransactionModel', {
  wTransId: integer('WTrans_Id', none),
  custId: integer('Cust_Id', 0),
  walletTotal: floating('Wallet_Total', 0),
  walletEntrydate: text('Wallet_Entrydate', ''),
  userId: integer('User_Id', 0),
  wTransTransactionNumber: text('WTrans_TransactionNumber', '0'),
  wTransTransactionImage: text('WTrans_TransactionImage', ''),
  wTransIsAccept: flag('WTrans_IsAccept', false),
  wTransIsReject: flag('WTrans_IsReject', false),
  /** The reason given with the decision. */
  wTransReson: text('WTrans_Reson', ''),
  bankName: text('bankName', ''),
  bankAccountNumber: text('bankAccountNumber', ''),
  iswithdraw: flag('iswithdraw', false),
  adminId: integer('adminId', 0),
});
export type WalletTransactionModel = RecordType<typeof WalletTransactionModel>;

export const walletTransactionFromJson = WalletTransactionModel.listFromJson;
