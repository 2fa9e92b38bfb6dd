import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SampleData, type SampleUser } from './sample_data';
import { searchPersonRecord } from './search_samples';

/** A sample parent of the social lists; some carry no counters at all. */
export type BookPerson = Omit<SampleUser, 'stat'> & { stat?: SampleUser['stat'] };

interface PeopleFile {
  people: BookPerson[];
  /** Who follows each signed-in sample user, in the order the engine lists them. */
  fans: string[];
  /** Whom each signed-in sample user had blocked before the server started. */
  blocked: string[];
}

let file: PeopleFile | undefined;

function peopleFile(): PeopleFile {
  if (file) return file;
  const parsed = JSON.parse(readFileSync(join(__dirname, 'data', 'people.json'), 'utf8')) as Partial<PeopleFile>;
  for (const key of ['people', 'fans', 'blocked'] as const) {
    if (!Array.isArray(parsed[key])) throw new Error(`people.json: missing ${key}`);
  }
  file = parsed as PeopleFile;
  return file;
}

/** The parents of the fans and block lists beside the content's own users. */
export const PeopleBook = {
  /** A person of the content samples, of this book or of the search. */
  person(publicId: string): BookPerson | null {
    return SampleData.shared().user(publicId) ?? peopleFile().people.find((p) => p.publicId === publicId) ?? searchPersonRecord(publicId);
  },

  /** A person as a home page shows them: counters of nought where the sample has none. */
  homeRecord(publicId: string): SampleUser | null {
    const found = PeopleBook.person(publicId);
    if (!found) return null;
    return { ...found, stat: found.stat ?? { fansNumber: 0, followNumber: 0, beUpvotedNumber: 0, collect: 0, questionNumber: 0, postNumber: 0, scienceNumber: 0 } };
  },

  /** The viewer's sample fans, never the viewer. */
  fans(viewer: string): BookPerson[] {
    return PeopleBook.listed(peopleFile().fans, viewer);
  },

  /** The people the samples have the viewer blocking, never the viewer. */
  blocked(viewer: string): BookPerson[] {
    return PeopleBook.listed(peopleFile().blocked, viewer);
  },

  /** Everyone the lists can name: the candidates of a block made through the app. */
  everyone(): BookPerson[] {
    return [...SampleData.shared().users(), ...peopleFile().people];
  },

  listed(ids: readonly string[], viewer: string): BookPerson[] {
    return ids.filter((id) => id !== viewer).flatMap((id) => PeopleBook.person(id) ?? []);
  },
};
