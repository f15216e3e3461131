import { OrderCubit } from './OrderCubit';

/**
 * The order list screen's own slot of orders: the same holder as the app-wide
 * `OrderCubit`, kept apart so that the home page and the data refresh, which
 * load that one with the delivered orders only, never replace the list the
 * customer is reading. Cancelled and rated orders reach it through the
 * app-wide holder's write-back.
 */
export class OrderListCubit extends OrderCubit {}
