/** A plain mutable pair of values, the usual result of login and content operations. */
export class Pair<A, B> {
  first: A | undefined;
  second: B | undefined;

  constructor(first?: A, second?: B) {
    this.first = first;
    this.second = second;
  }
}
