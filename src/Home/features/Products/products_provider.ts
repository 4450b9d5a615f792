import { ChangeNotifier } from '../../../Framework/change_notifier';

/** Products and stock: the seller's products, categories, pending and dispatched stock. */
export class ProductsProvider extends ChangeNotifier {
}
