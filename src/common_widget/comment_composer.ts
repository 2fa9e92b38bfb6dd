import type { TextEditingController } from './text_editing_controller';

/** What a send answers: whether the text went (the server took it). */
export type CommentSend = (text: string) => Promise<boolean> | boolean | void;

/**
 * Sends a composer's text one at a time, whichever sheet shows the composer: while a text of this
 * controller is out, a further send (a second tap, or a sheet opened again meanwhile) does nothing.
 * A success clears only the text that went; words typed since stay in the field.
 */
export class CommentComposer {
  private static readonly sending = new WeakSet<TextEditingController>();

  static isSending(controller: TextEditingController): boolean {
    return CommentComposer.sending.has(controller);
  }

  /** Answers false when a send of this controller was already out and nothing was sent. */
  static async send(controller: TextEditingController, send: CommentSend): Promise<boolean> {
    if (CommentComposer.sending.has(controller)) return false;
    const text = controller.text;
    CommentComposer.sending.add(controller);
    try {
      const sent = await send(text);
      if (sent === true) CommentComposer.clearSent(controller, text);
      return true;
    } finally {
      CommentComposer.sending.delete(controller);
    }
  }

  private static clearSent(controller: TextEditingController, sent: string): void {
    const now = controller.text;
    if (now === sent) controller.text = '';
    else if (now.startsWith(sent)) controller.text = now.slice(sent.length).replace(/^\s+/, '');
  }
}
