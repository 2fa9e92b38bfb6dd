import { Keyboard as RNKeyboard } from 'react-native';

export class Keyboard {
  /** Closes the on-screen keyboard by taking the focus away from the focused input. */
  static hideKeyboard(): void {
    RNKeyboard.dismiss();
  }
}
