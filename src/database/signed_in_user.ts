/** Until the login agent is wired in, nobody counts as signed in. */
let reader: () => string = () => '';

/** Whose drafts the draft table reads and writes; start-up points it at the login agent's user. */
export const SignedInUser = {
  /** The signed-in user's id; "" when nobody is signed in. */
  id(): string {
    return reader();
  },
  readFrom(read: () => string): void {
    reader = read;
  },
};
