/** The argument that opens "/bind_phone_page": whom it greets, and what the number is bound to. */
export class BindPhonePageAction {
  constructor(
    /** The account's user name, or the name Apple gave. */
    readonly name: string,
    /**
     * The number goes to the Apple sign-in that just answered with a session key, and on to binding
     * WeChat. Only the sign-in that opens the page says so: a session key left from an earlier,
     * unfinished Apple sign-in never turns a plain binding into an Apple one.
     */
    readonly apple = false,
  ) {}
}
