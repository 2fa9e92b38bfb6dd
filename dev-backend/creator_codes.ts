import type { DevRouter } from './dev_router';

/** One creator code as the creation centre lists it: `status` true once it has been used. */
export interface ListedCode {
  readonly invitationCode: string;
  readonly status: boolean;
}

/** 26 codes: two pages of 20, the first five and every fourth one used. */
export const SAMPLE_CODES: readonly ListedCode[] = Array.from({ length: 26 }, (_, i) => ({
  invitationCode: `BV${(0x3a7c1 + i * 7919).toString(36).toUpperCase().slice(-4)}`,
  status: i < 5 || i % 4 === 0,
}));

/** The code the news of a newly earned code hands out. */
export const NEWS_CODE = 'BVK7Q2';

/** Codes given out outside the app (events, partners); listed nowhere. */
const HANDED_OUT = ['BV2025', 'MAMA66', 'yuer88'];

export type ConsumeOutcome = 'accepted' | 'unknown' | 'used';

/**
 * The creator codes a server knows: the listed ones, the news code and the handed-out ones. Each
 * grants the role once; a code consumed here reads as used in the list from then on.
 */
export class CreatorCodeBook {
  private readonly consumed = new Set<string>();

  listed(): ListedCode[] {
    return SAMPLE_CODES.map((c) => ({ invitationCode: c.invitationCode, status: c.status || this.consumed.has(c.invitationCode) }));
  }

  consume(code: string): ConsumeOutcome {
    const listed = SAMPLE_CODES.find((c) => c.invitationCode === code);
    if (!listed && code !== NEWS_CODE && !HANDED_OUT.includes(code)) return 'unknown';
    if (listed?.status || this.consumed.has(code)) return 'used';
    this.consumed.add(code);
    return 'accepted';
  }
}

const books = new WeakMap<DevRouter, CreatorCodeBook>();

export function creatorCodesOf(router: DevRouter): CreatorCodeBook {
  let book = books.get(router);
  if (!book) {
    book = new CreatorCodeBook();
    books.set(router, book);
  }
  return book;
}

/** Back to no code consumed. */
export function forgetCreatorCodes(router: DevRouter): void {
  books.delete(router);
}
