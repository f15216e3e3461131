import type { PaymentScreenState } from './PaymentScreenState';

/** The link requests and pages of the gateways paid on a web page after the order exists. */
export function installWebPageFlows(state: PaymentScreenState): () => void {
  state.afterOrderFlows = {};
  return () => {
    state.afterOrderFlows = {};
  };
}
