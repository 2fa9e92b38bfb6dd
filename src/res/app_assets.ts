/*
 * Builds the one lookup from asset name to drawing description, once, when the module loads. The
 * entries written here come first and the page groups' tables are spread over them in a fixed
 * order, so when two share a name the later one wins: MediaAssets replaces an entry written in the
 * literal, and CaptureAssets, spread last, replaces any other. Spreading copies references, so the
 * glyph objects are shared with the group tables and a change to one shows in both. Keys are plain
 * strings, so a misspelled name still compiles and reads as undefined. The values only describe
 * shapes; drawing and turning them is left to the reader of the table.
 */
import { AnswerAssets } from './answer_assets';
import { CollectAssets } from './collect_assets';
import type { AssetGlyph } from './asset_glyph';
import { FollowAssets } from './follow_assets';
import { HomeAssets } from './home_assets';
import { InviteAssets } from './invite_assets';
import { MediaAssets } from './media_assets';
import { MineAssets } from './mine_assets';
import { MessageAssets } from './message_assets';
import { PeopleAssets } from './people_assets';
import { PlanetAssets } from './planet_assets';
import { PostAssets } from './post_assets';
import { PublishAssets } from './publish_assets';
import { SearchAssets } from './search_assets';
import { SpecialTopicAssets } from './special_topic_assets';
import { TopicAssets } from './topic_assets';
import { QuizAssets } from './quiz_assets';
import { QuizResultAssets } from './quiz_result_assets';
import { UserHomeAssets } from './user_home_assets';
import { WikiAssets } from './wiki_assets';
import { WikiChildAssets } from './wiki_child_assets';
import { CaptureAssets } from './capture_assets';

/**
 * The same value that AppColors.primary works out to. It is written as a literal here and again in
 * several of the spread tables, so a change of brand colour has to be made in each of them. It is
 * also the default stroke of the spinners.
 */
const TEAL = '#2A9F93';
/**
 * Outlines and small ornaments of the larger pictures. It has to stay darker than TEAL_PALE,
 * because the two meet as outline and fill on the same shapes.
 */
const TEAL_LIGHT = '#BFE3DF';
/**
 * Fill of the large bodies: the box, the lens, the cloud, the book and the round backdrop. Each of
 * them also has a TEAL_LIGHT stroke, without which its edge would be hard to see on a white page.
 */
const TEAL_PALE = '#E6F4F2';
/**
 * The flat ellipse under each of the five large pictures. It is the first entry of their shape
 * lists, so with SVG's painting order, where later shapes cover earlier ones, the object stands on
 * it. Moving it down a list would lay it over the object.
 */
const GROUND = '#F0F0F0';

/**
 * Describes a still picture of a loading ring: a faint full circle with a strong half circle over
 * it. Any turning has to come from whoever shows it. The stroke must be less than half the size,
 * since otherwise the radius below becomes zero or negative; nothing checks this.
 */
function spinner(size: number, stroke: number, color = TEAL): AssetGlyph {
  // Centre on both axes, as the picture is square: 20 for size 40 and 11 for size 22. Size and
  // stroke are independent, so a larger spinner keeps a thin line unless its stroke is raised too.
  const c = size / 2;
  // A stroke straddles its path, half inside and half outside, so the radius must leave room for
  // the outer half. Taking off a whole stroke leaves half a stroke spare at the edge: spinner(40,
  // 3.5) gives r = 16.5, the ring reaches 18.25 from the centre, and 1.75 remains before the
  // border at 20.
  const r = c - stroke;
  // The arc begins at the top and ends at the bottom. For size 22 and stroke 2 the path is "M11 2
  // A9 9 0 0 1 11 20". Both ends lie a full diameter apart, so the last flag, the sweep, decides
  // the side: 1 runs clockwise through the right half, and 0 would take the left. The circle is
  // listed first so that the arc paints over it.
  return {
    kind: 'svg',
    width: size,
    height: size,
    shapes: [
      { type: 'circle', cx: c, cy: c, r, stroke: color, strokeWidth: stroke, opacity: 0.2 },
      { type: 'path', d: `M${c} ${c - r} A${r} ${r} 0 0 1 ${c} ${c + r}`, stroke: color, strokeWidth: stroke, strokeLinecap: 'round' },
    ],
  };
}

/** Every picture the app draws, by the asset name the pages use. */
export const AppAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_loading.png': spinner(40, 3.5),
  'images/icon_loading_small.png': spinner(22, 2),
  'images/icon_white_loading.png': spinner(22, 2, '#FFFFFF'),
  'images/icon_image_delete.png': { kind: 'ionicons', name: 'close-circle', color: '#666666' },
  'images/icon_image_load_fail.png': { kind: 'ionicons', name: 'image-outline', color: '#FFFFFF' },
  'images/icon_share_wechat.png': { kind: 'ionicons', name: 'logo-wechat', color: '#07C160' },
  'images/icon_share_friend_circle.png': { kind: 'ionicons', name: 'aperture', color: TEAL },
  'images/icon_back.png': { kind: 'ionicons', name: 'chevron-back', color: '#000000' },
  'images/icon_x_close.png': { kind: 'ionicons', name: 'close', color: '#000000' },
  'images/icon_setting_msg.png': { kind: 'ionicons', name: 'chatbubble-ellipses-outline', color: '#333333' },
  'images/icon_list_dz.png': { kind: 'ionicons', name: 'thumbs-up-outline', color: '#999999' },
  'images/icon_list_dz_selected.png': { kind: 'ionicons', name: 'thumbs-up', color: TEAL },
  'images/icon_best.png': {
    kind: 'svg',
    width: 28,
    height: 16,
    shapes: [
      { type: 'rect', x: 0, y: 0, width: 28, height: 16, rx: 3, fill: '#F5A623' },
      { type: 'text', x: 14, y: 11.8, text: '精选', fontSize: 10, fontWeight: '700', fill: '#FFFFFF' },
    ],
  },
  'images/image_empty.png': {
    kind: 'svg',
    width: 150,
    height: 120,
    shapes: [
      { type: 'ellipse', cx: 75, cy: 106, rx: 54, ry: 6, fill: GROUND },
      { type: 'path', d: 'M75 40 C72 26 62 20 56 22 C58 31 66 38 75 40 Z', fill: TEAL, opacity: 0.55 },
      { type: 'path', d: 'M75 40 C78 30 86 26 92 28 C90 35 83 40 75 40 Z', fill: TEAL, opacity: 0.35 },
      { type: 'path', d: 'M40 56 L55 40 H95 L110 56 Z', fill: '#F6F6F6', stroke: TEAL_LIGHT, strokeWidth: 1.5 },
      { type: 'rect', x: 40, y: 56, width: 70, height: 44, rx: 4, fill: TEAL_PALE, stroke: TEAL_LIGHT, strokeWidth: 1.5 },
      { type: 'path', d: 'M62 72 H88', stroke: TEAL_LIGHT, strokeWidth: 3, strokeLinecap: 'round' },
      { type: 'circle', cx: 28, cy: 42, r: 3, fill: TEAL_LIGHT },
      { type: 'circle', cx: 124, cy: 34, r: 4, fill: TEAL_LIGHT },
      { type: 'path', d: 'M120 66 H128 M124 62 V70', stroke: TEAL_LIGHT, strokeWidth: 1.5, strokeLinecap: 'round' },
    ],
  },
  'images/search_no_result.png': {
    kind: 'svg',
    width: 150,
    height: 120,
    shapes: [
      { type: 'ellipse', cx: 75, cy: 106, rx: 54, ry: 6, fill: GROUND },
      { type: 'circle', cx: 68, cy: 56, r: 26, fill: TEAL_PALE, stroke: TEAL_LIGHT, strokeWidth: 4 },
      { type: 'path', d: 'M87 75 L106 94', stroke: TEAL_LIGHT, strokeWidth: 8, strokeLinecap: 'round' },
      { type: 'path', d: 'M58 56 H78', stroke: TEAL, strokeWidth: 3, strokeLinecap: 'round', opacity: 0.55 },
    ],
  },
  'images/image_network_error.png': {
    kind: 'svg',
    width: 150,
    height: 120,
    shapes: [
      { type: 'ellipse', cx: 75, cy: 106, rx: 54, ry: 6, fill: GROUND },
      {
        type: 'path',
        d: 'M48 90 H104 A18 18 0 0 0 104 54 A26 26 0 0 0 55 49 A20 20 0 0 0 48 90 Z',
        fill: TEAL_PALE,
        stroke: TEAL_LIGHT,
        strokeWidth: 1.5,
      },
      { type: 'rect', x: 74, y: 56, width: 5, height: 18, rx: 2.5, fill: TEAL },
      { type: 'circle', cx: 76.5, cy: 81, r: 3, fill: TEAL },
      { type: 'circle', cx: 28, cy: 44, r: 3, fill: TEAL_LIGHT },
      { type: 'path', d: 'M120 30 L130 40 M130 30 L120 40', stroke: TEAL_LIGHT, strokeWidth: 1.5, strokeLinecap: 'round' },
    ],
  },
  'images/icon_btn_phone.png': { kind: 'ionicons', name: 'phone-portrait', color: TEAL },
  'images/icon_btn_wechat.png': { kind: 'ionicons', name: 'logo-wechat', color: '#07C160' },
  'images/icon_login_ios.png': { kind: 'ionicons', name: 'logo-apple', color: '#000000' },
  'images/icon_welcome.png': {
    kind: 'svg',
    width: 200,
    height: 150,
    shapes: [
      { type: 'ellipse', cx: 100, cy: 138, rx: 78, ry: 7, fill: GROUND },
      { type: 'rect', x: 44, y: 34, width: 112, height: 92, rx: 8, fill: TEAL_PALE, stroke: TEAL_LIGHT, strokeWidth: 2 },
      { type: 'path', d: 'M100 40 V120', stroke: TEAL_LIGHT, strokeWidth: 2 },
      { type: 'path', d: 'M58 58 H88 M58 74 H88 M58 90 H80 M112 58 H142 M112 74 H136', stroke: TEAL_LIGHT, strokeWidth: 3, strokeLinecap: 'round' },
      { type: 'path', d: 'M128 112 L160 52 L170 58 L138 118 L126 122 Z', fill: TEAL },
      { type: 'path', d: 'M160 52 L164 44 L174 50 L170 58 Z', fill: '#F5A623' },
      { type: 'circle', cx: 30, cy: 40, r: 4, fill: TEAL_LIGHT },
      { type: 'path', d: 'M176 24 H186 M181 19 V29', stroke: TEAL_LIGHT, strokeWidth: 2, strokeLinecap: 'round' },
    ],
  },
  'images/image_welcome.png': {
    kind: 'svg',
    width: 220,
    height: 160,
    shapes: [
      { type: 'ellipse', cx: 110, cy: 148, rx: 84, ry: 7, fill: GROUND },
      { type: 'circle', cx: 110, cy: 76, r: 58, fill: TEAL_PALE, stroke: TEAL_LIGHT, strokeWidth: 2 },
      {
        type: 'path',
        d: 'M110 108 C82 88 72 74 76 60 C80 46 100 44 110 58 C120 44 140 46 144 60 C148 74 138 88 110 108 Z',
        fill: TEAL,
      },
      { type: 'path', d: 'M92 62 C94 56 100 54 104 56', stroke: '#FFFFFF', strokeWidth: 3, strokeLinecap: 'round' },
      { type: 'circle', cx: 38, cy: 36, r: 4, fill: TEAL_LIGHT },
      { type: 'circle', cx: 186, cy: 112, r: 3, fill: TEAL_LIGHT },
      { type: 'path', d: 'M182 26 H194 M188 20 V32', stroke: '#F5A623', strokeWidth: 2, strokeLinecap: 'round' },
      { type: 'path', d: 'M26 104 H36 M31 99 V109', stroke: TEAL_LIGHT, strokeWidth: 2, strokeLinecap: 'round' },
    ],
  },
  ...MediaAssets,
  ...PeopleAssets,
  ...HomeAssets,
  ...PlanetAssets,
  ...FollowAssets,
  ...PostAssets,
  ...SearchAssets,
  ...TopicAssets,
  ...SpecialTopicAssets,
  ...PublishAssets,
  ...AnswerAssets,
  ...WikiAssets,
  ...WikiChildAssets,
  ...MineAssets,
  ...MessageAssets,
  ...QuizAssets,
  ...QuizResultAssets,
  ...UserHomeAssets,
  ...InviteAssets,
  ...CollectAssets,
  ...CaptureAssets,
};
