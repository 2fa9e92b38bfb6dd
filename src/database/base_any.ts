import { localDateTimeText } from '../localcache/local_date_time';

/** Base of the records kept in the local database. */
export class BaseAny {
  /** The row's primary_id; -1 for a record not read from the table. */
  primaryId = -1;
  /** Last save, milliseconds since the epoch; -1 until set. */
  lastTime = -1;
  /** `lastTime` as local "yyyy-MM-dd HH:mm:ss"; "" until set. */
  lastTimeText = '';
  userId = '';

  set lastTimeValue(ms: number) {
    this.lastTime = ms;
    this.lastTimeText = localDateTimeText(new Date(ms)).split('.')[0];
  }
}
