/** Hints one page leaves for the next (such as "visit_from"); never persisted. */
export const transfer = new Map<string, unknown>();
