// The lenient page reading is shared with the personal centre's lists.
export { readRecords, requiredObject } from '../../content/record_list';
