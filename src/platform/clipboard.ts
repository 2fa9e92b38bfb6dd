import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard, for texts. */
export interface ClipboardApi {
  /** Answers whether the system took the text. */
  setText(text: string): Promise<boolean>;
}

class ExpoSystemClipboard implements ClipboardApi {
  async setText(text: string): Promise<boolean> {
    try {
      await ExpoClipboard.setStringAsync(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** Holds the last text; tests and previews read it back. */
export class MemoryClipboard implements ClipboardApi {
  text = '';

  async setText(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }
}

let current: ClipboardApi | undefined;

/** The process's clipboard. */
export const Clipboard = {
  get api(): ClipboardApi {
    current ??= new ExpoSystemClipboard();
    return current;
  },

  use(clipboard: ClipboardApi): void {
    current = clipboard;
  },
};
