/*
 * Copies one withdrawal request from decoded JSON into a typed object, key by key, keeping all
 * values as text.
 */
import { asObject, readText } from './json';

/** One wallet withdrawal request, from "get_withdrawal_request". Every key is text or absent. */
export class WithdrawModel {
  id?: string;
  userId?: string;
  paymentType?: string;
  paymentAddress?: string;
  /**
   * Text as sent, so convert it before adding or comparing amounts: as text, "90" sorts after
   * "100".
   */
  amountRequested?: string;
  remarks?: string;
  /** "0" pending, "1" approved, "2" rejected. */
  status?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  dateCreated?: string;

  /**
   * Needs no `this`, so it can be passed as a bare function to a list reader.
   */
  static readonly fromJson = (json: unknown): WithdrawModel => {
    const o = asObject(json, 'withdrawal request');
    const m = new WithdrawModel();
    m.id = readText(o, 'id');
    m.userId = readText(o, 'user_id');
    m.paymentType = readText(o, 'payment_type');
    m.paymentAddress = readText(o, 'payment_address');
    m.amountRequested = readText(o, 'amount_requested');
    m.remarks = readText(o, 'remarks');
    m.status = readText(o, 'status');
    m.dateCreated = readText(o, 'date_created');
    return m;
  };
}
