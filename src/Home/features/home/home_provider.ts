import { ChangeNotifier } from '../../../Framework/change_notifier';

/** The stockist's home: shelves, the selected shelf, today's figures and the orders lists. */
export class HomeProvider extends ChangeNotifier {
}
