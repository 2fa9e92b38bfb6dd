export { RecordVideoPage } from './record_video_page';
export { RecordVideoBinding } from './record_video_binding';
