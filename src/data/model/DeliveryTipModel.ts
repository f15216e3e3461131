/** One delivery-tip choice: the tip amount as text. */
export class DeliveryTipModel {
  constructor(readonly price: string) {}
}

/** The four fixed tip choices, in this order; one shared, frozen list. */
export const deliveryTipList: readonly DeliveryTipModel[] = Object.freeze(
  ['10', '20', '30', '40'].map((price) => Object.freeze(new DeliveryTipModel(price))),
);
