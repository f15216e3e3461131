import { asObject, readText } from './json';

/** One wallet or payment transaction, from "transactions". Every key is text or absent. */
export class TransactionModel {
  id?: string;
  transactionType?: string;
  userId?: string;
  orderId?: string;
  type?: string;
  txnId?: string;
  payuTxnId?: string;
  /** Decimal text. */
  amount?: string;
  /** "success" in any letter case for a successful transaction. */
  status?: string;
  currencyCode?: string;
  payerEmail?: string;
  message?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  transactionDate?: string;
  dateCreated?: string;

  static readonly fromJson = (json: unknown): TransactionModel => {
    const o = asObject(json, 'transaction');
    const m = new TransactionModel();
    m.id = readText(o, 'id');
    m.transactionType = readText(o, 'transaction_type');
    m.userId = readText(o, 'user_id');
    m.orderId = readText(o, 'order_id');
    m.type = readText(o, 'type');
    m.txnId = readText(o, 'txn_id');
    m.payuTxnId = readText(o, 'payu_txn_id');
    m.amount = readText(o, 'amount');
    m.status = readText(o, 'status');
    m.currencyCode = readText(o, 'currency_code');
    m.payerEmail = readText(o, 'payer_email');
    m.message = readText(o, 'message');
    m.transactionDate = readText(o, 'transaction_date');
    m.dateCreated = readText(o, 'date_created');
    return m;
  };

  /** Whether the transaction succeeded ("success" in any letter case). */
  isSuccessful(): boolean {
    return this.status?.toLowerCase() === 'success';
  }
}
