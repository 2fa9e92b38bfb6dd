/** The argument of "/wiki_edit_baby_page": a child's fields and the page's options ("submit_entry", "btnText"). */
export type WikiEditBabyArgument = Readonly<Record<string, unknown>>;
