import { defineRecord, flag, floating, integer, none, text, type RecordType } from './codec/record_codec';

/** A customer's wallet balance; the screens take only the customer's active wallet. */
export const WalletModel = defineRecord('WalletModel', {
  walletId: integer('Wallet_Id', none),
  custId: integer('Cust_Id', 0),
  walletTotal: floating('Wallet_Total', 0),
  /** The balance before the last change. */
  walletLastTotal: floating('Wallet_LastTotal', 0),
  walletEntrydate: text('Wallet_Entrydate', ''),
  walletModifyDate: text('Wallet_ModifyDate', ''),
  userId: integer('User_Id', 0),
  userEdit: integer('User_Edit', 0),
  walletTransactionType: text('Wallet_TransactionType', ''),
  walletTransactionNumber: text('Wallet_TransactionNumber', '0'),
  walletTransactionImage: text('Wallet_TransactionImage', ''),
  walletIsActive: flag('Wallet_IsActive', false),
});
export type WalletModel = RecordType<typeof WalletModel>;

export const walletFromJson = WalletModel.listFromJson;
