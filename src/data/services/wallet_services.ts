import { vendorDetailsJson } from '../../model/codec/json_encode';
import { walletFromJson, type WalletModel } from '../../model/wallet_model';
import { walletTransactionFromJson, type WalletTransactionModel } from '../../model/wallet_transaction_model';
import { apiUrl } from './api_address';
import { picturePart, type LocalPicture } from './picture_part';
import { multipartWrite, readList } from './rest_client';

/** Wallets, their transactions, and the customer's top-up and withdrawal requests. */
export class WalletServices {
  /** Every customer's wallet; the screens keep the customer's active one. */
  static async getWallets(): Promise<WalletModel[] | undefined> {
    return readList(apiUrl('Wallet'), walletFromJson);
  }

  /** Every customer's top-up and withdrawal requests. */
  static async getWalletsTransaction(): Promise<WalletTransactionModel[] | undefined> {
    return readList(apiUrl('Wallet/alltransactions'), walletTransactionFromJson);
  }

  /**
   * Asks for a top-up (with the transfer number and, when given, the receipt picture) or a
   * withdrawal to a bank account. The request waits for staff: neither accepted nor
   * rejected. Gives the answer text, or nothing after the error bar.
   */
  static async addWallet(
    customerId: number,
    entryDate: string,
    transactionNumber: string,
    bankName: string,
    bankAccountNumber: string,
    isWithdraw: boolean,
    amount: number,
    adminId: number,
    receiptPath: LocalPicture | null | undefined,
  ): Promise<string | undefined> {
    const vendordetails = vendorDetailsJson([
      ['Cust_Id', 'integer', customerId],
      ['adminId', 'integer', adminId],
      ['bankAccountNumber', 'string', bankAccountNumber],
      ['bankName', 'string', bankName],
      ['iswithdraw', 'boolean', isWithdraw],
      ['User_Id', 'integer', 0],
      ['Wallet_Total', 'real', amount],
      ['Wallet_Entrydate', 'string', entryDate],
      ['WTrans_TransactionNumber', 'string', transactionNumber],
      ['WTrans_IsAccept', 'quoted boolean', false],
      ['WTrans_IsReject', 'quoted boolean', false],
    ]);
    return multipartWrite(apiUrl('Wallet'), 'POST', { vendordetails, file: await picturePart(receiptPath) });
  }
}
