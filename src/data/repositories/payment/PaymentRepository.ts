import { codeKeepingRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { PaymentRemoteDataSource } from './PaymentRemoteDataSource';

/** Wallet withdrawal requests. One shared instance. */
export class PaymentRepository {
  static readonly #paymentRepository = new SharedInstance<PaymentRepository>();
  #paymentRemoteDataSource: PaymentRemoteDataSource | undefined;

  constructor() {
    const shared = PaymentRepository.#paymentRepository.claim(this);
    shared.#paymentRemoteDataSource = new PaymentRemoteDataSource();
    return shared;
  }

  get #remote(): PaymentRemoteDataSource {
    return dataSource(this.#paymentRemoteDataSource, '_paymentRemoteDataSource');
  }

  /** Sends the payment address exactly as typed; resolves with the wallet balance after the request. */
  sendWalletRequest(userId: string, amount: string, paymentAddress: string): Promise<string> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#remote.sendWalletRequest(userId, amount, paymentAddress),
    );
  }
}
