/**
 * The code a view model records for an answer it could not read (a payload that is no record, or
 * a record without what it cannot stand without): `HttpCode.JsonException`, as for a body that is
 * no JSON. The loading view then shows its failure view with a retry where the model is empty.
 */
export const UNREADABLE_ANSWER = 1;
