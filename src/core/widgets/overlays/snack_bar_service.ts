import { showSnackBar, type SnackBarOptions } from './snack_bar';

/** Floating messages for code that runs outside a page (contacts, exports). */
export class SnackBarService {
  show(message: string, options: SnackBarOptions = {}): void {
    showSnackBar(message, options);
  }
}
