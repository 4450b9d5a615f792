import { ChangeNotifier } from './change_notifier';

/**
 * The text of a text field, shared between the field and whatever owns it (a screen or a state
 * object). Setting `text` updates the field and tells the listeners; typing in the field updates `text`.
 * The app's one controller type: `TextEditingController` (src/Widgets/form.ts) and `TextController`
 * (src/Home/features/home/home_provider.ts) are this class.
 */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  /** The same as assigning `text`. */
  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }
}
