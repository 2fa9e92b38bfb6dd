/** The argument that opens "/user_home_page": whose home page, and their roles (a doctor's page differs). */
export class UserHomePageAction {
  constructor(
    readonly publicId: string,
    readonly roles: readonly number[],
  ) {}
}
