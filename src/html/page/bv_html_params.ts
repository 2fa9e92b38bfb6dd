import { isPlainObject } from '../../base/text_form';

/** The argument of "/html_page". */
export class BvHtmlParams {
  /** The page's address; also the tag of its controller. */
  readonly url: string;
  /** Where the page was opened from (a doctor's home page passes "App"); the container does not read it. */
  readonly source?: string;
  /** Refresh the login token and write it into the address before the page loads. */
  readonly needToken: boolean;

  constructor({ url, source, needToken = true }: { url: string; source?: string; needToken?: boolean }) {
    this.url = url;
    this.source = source;
    this.needToken = needToken;
  }
}

/**
 * What "/html_page" may be opened with: its parameters, an address, or any other map (as a
 * page's route message sends it), which opens the default page.
 */
export type BvHtmlArgument = BvHtmlParams | string | Readonly<Record<string, unknown>>;

export function isBvHtmlArgument(value: unknown): value is BvHtmlArgument {
  return value instanceof BvHtmlParams || typeof value === 'string' || isPlainObject(value);
}
