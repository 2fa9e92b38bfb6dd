/** Carries a follow state from a user's home page back to the post detail page that opened it. */
export class PageTag {
  followed = false;
}
