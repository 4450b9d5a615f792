import { ChangeNotifier } from '../Framework/change_notifier';

// Apart from the form helpers, so that state objects can own field texts without importing React.
/**
 * The text of a text field, shared between the field and the screen that owns it. Setting `text`
 * updates the field; typing in the field updates `text`.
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
