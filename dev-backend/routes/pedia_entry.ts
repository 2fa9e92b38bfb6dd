/*
 * Answers the detail of one wiki entry by its numeric id. A detail written in the JSON data file
 * comes first; otherwise the entry's card on a period page stands in, and an id found in neither
 * gives a 404. Both ways turn stored user ids into publisher objects and point media at the host
 * that was asked.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRequest, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { pedia } from '../parenting_book';
import { requestBase, SampleData, withMedia, type ServerPublisher } from '../sample_data';

export const ENTRY_DETAIL_PATH = '/qna/pedia/entry/detail';

/** A sample entry: members are stored as user ids, an auditor may carry its own job. */
interface SampleEntry extends Record<string, unknown> {
  editorIds?: string[];
  auditors?: { userId: string; authType?: string; department?: string }[];
}

let entries: Record<string, SampleEntry> | undefined;

function sampleEntries(): Record<string, SampleEntry> {
  // Read on the first request and then kept for the life of the process, so edits to the JSON file
  // show only after a restart.
  entries ??= JSON.parse(readFileSync(join(__dirname, '..', 'data', 'pedia_entries.json'), 'utf8')) as Record<string, SampleEntry>;
  return entries;
}

/** An entry card of a period page, for entries without a written detail. */
function periodCard(id: number): Record<string, unknown> | undefined {
  for (const page of pedia()) {
    for (const category of page.categoryList) {
      for (const block of category.payloads) {
        if (block.type !== 'ENTRY' || !Array.isArray(block.t)) continue;
        // Strict comparison: the id must already be a number, as `entryId` is in the cards. The
        // first match in page order wins.
        const card = (block.t as Record<string, unknown>[]).find((e) => e.entryId === id);
        if (card) return card;
      }
    }
  }
  return undefined;
}

/**
 * Returns a list of one or none so that callers can flatMap over ids and lose unknown users
 * without a separate filter.
 */
function member(userId: string, base: string, job: { authType?: string; department?: string } = {}): ServerPublisher[] {
  const user = SampleData.shared().publisherJson(userId, base);
  if (!user) return [];
  if (job.authType === undefined && job.department === undefined) return [user];
  const employment = user.employment ?? { hospital: '', department: '', workDate: '', authType: '', title: '' };
  // The job's fields are spread last and win: a job with only a department replaces that and keeps
  // the user's hospital. A user without employment starts from blank fields.
  return [{ ...user, employment: { ...employment, ...job } }];
}

/** The server form of an entry: members filled in, media on this host. */
function entryJson(id: number, base: string): Record<string, unknown> | undefined {
  const written = sampleEntries()[String(id)];
  if (written) {
    // The id lists are taken out so they are not sent beside the filled-in members.
    const { editorIds, auditors, ...entry } = written;
    const json: Record<string, unknown> = { ...entry };
    if (editorIds !== undefined) json.editors = editorIds.flatMap((userId) => member(userId, base));
    if (auditors !== undefined) json.auditors = auditors.flatMap(({ userId, ...job }) => member(userId, base, job));
    // Pictures inside the body point at this host too.
    if (typeof json.content === 'string') json.content = json.content.replaceAll('](/sample-media/', `](${base}/sample-media/`);
    return withMedia(json, base);
  }
  const card = periodCard(id);
  if (!card) return undefined;
  // The card's id and cover are dropped from the detail as well; the underscore names only discard
  // them.
  const { editorIds, entryId: _id, coverImage: _cover, ...entry } = card;
  // Unlike a written entry, a card always gets `editors`, empty when it names none.
  const ids = Array.isArray(editorIds) ? editorIds.map(String) : [];
  return withMedia({ ...entry, editors: ids.flatMap((userId) => member(userId, base)) }, base);
}

function detail(req: DevRequest) {
  const text = req.query.entryId ?? '';
  // Leading zeros pass and vanish in Number, so "08101" opens entry 8101.
  if (!/^\d{1,9}$/.test(text)) return fail(400, '参数错误');
  const content = entryJson(Number(text), requestBase(req));
  return content ? ok({ content }) : fail(404, '词条不存在');
}

/** The wiki's entry pages. */
export function register(router: DevRouter): void {
  router.get(ENTRY_DETAIL_PATH, (req) => detail(req));
}
