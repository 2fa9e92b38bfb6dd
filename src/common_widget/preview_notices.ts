/** On the phone every action is carried out: nothing to say. */
export const PreviewNotices = {
  install: (): void => undefined,
};
