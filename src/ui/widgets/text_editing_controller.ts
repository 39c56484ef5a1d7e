import { ChangeNotifier } from '../../common/utils/change_notifier';

/**
 * The text of a field, held by the page that shows it: the page can read or set it at any
 * time, and the field redraws when it changes.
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

  set text(text: string) {
    this.setText(text);
  }

  /** The same as setting `text`; views call this form. */
  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
