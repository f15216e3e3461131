import type { PaymentScreenState } from './PaymentScreenState';

/**
 * The link requests and pages of the gateways paid on a web page after the
 * order exists. None is installed yet, so the payment screen does not offer
 * those gateways (see `PaymentScreenState.isMethodShown`).
 */
export function installWebPageFlows(state: PaymentScreenState): () => void {
  state.afterOrderFlows = {};
  return () => {
    state.afterOrderFlows = {};
  };
}
