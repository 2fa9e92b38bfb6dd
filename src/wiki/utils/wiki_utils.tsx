import type { ReactNode } from 'react';

import { AppConfig } from '../../common/app_config';
import { type JsonMap, type JsonValue, KeyValueStore } from '../../common/key_value_store';
import { ModalStack } from '../../route/modal_stack';
import { LoginAgent } from '../../common_business/login_agent';
import { BVLog } from '../../base/bv_log';
import { WikiMonthData } from '../models/wiki_month_data';
import type { LayoutKey } from './layout_key';
import { PickerSheet, slideUp } from './picker_sheet';
import { JsonFields } from '../../common/json_fields';

const PERIOD_LIST = 'period_list';
const MONTH_ID = 'monthId';
const BABY_ID = 'babyId';

let storeName: string | null = null;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of the map itself: a child id or period of the server's never reaches what every object inherits. */
function own(map: JsonMap, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The signed-in user's public id; empty when nobody is signed in. */
function userKey(): string {
  return LoginAgent.loginUser?.id ?? '';
}

/** Runs once the next frame is drawn, when the views laid out in this one have their boxes. */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}

/** A box measured in window coordinates, or null for a view that is not laid out. */
function measure(key: LayoutKey, done: (box: { top: number; width: number; height: number } | null) => void): void {
  const view = key.current;
  if (!view) {
    done(null);
    return;
  }
  view.measureInWindow((_x, y, width, height) => {
    const laidOut = [y, width, height].every((n) => typeof n === 'number');
    done(laidOut ? { top: y, width, height } : null);
  });
}

/**
 * The wiki's shared operations: its cache store (the period list, the current child's ids, and per
 * user the period pages with their answers), the layout probes and the pickers' sheet.
 */
export class WikiUtils {
  private constructor() {}

  /** "brimvale_wiki_question" ("dev_" first in the development flavor); start-up waits until it is read. */
  static get storage(): KeyValueStore {
    storeName ??= AppConfig.storeName('brimvale_wiki_question');
    return KeyValueStore.open(storeName);
  }

  /** Keeps a non-empty list of period objects; an empty or absent one leaves the stored list. */
  static async savePeriodList(list?: readonly JsonMap[] | null): Promise<void> {
    if (!list || list.length === 0) return;
    await WikiUtils.storage.write(PERIOD_LIST, JSON.stringify(list));
  }

  /** The stored period objects; nothing when none are stored or they are no list. */
  static periodList(): JsonValue[] | undefined {
    let value = WikiUtils.storage.read(PERIOD_LIST);
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value) as JsonValue;
      } catch {
        return undefined;
      }
    }
    return Array.isArray(value) ? value : undefined;
  }

  static async saveMonthId(monthId: string): Promise<void> {
    await WikiUtils.storage.write(MONTH_ID, monthId);
  }

  static async saveBabyId(babyId: string): Promise<void> {
    await WikiUtils.storage.write(BABY_ID, babyId);
  }

  static monthId(): string | undefined {
    return WikiUtils.storage.readString(MONTH_ID);
  }

  static babyId(): string | undefined {
    return WikiUtils.storage.readString(BABY_ID);
  }

  /**
   * The signed-in user's tree child → period → {"data": page}, with an entry for this child and
   * period made from `data` unless one is there. Nothing is stored.
   */
  static _getQuestionState(babyId: string, period: string, data: JsonValue = null): JsonMap {
    const tree = WikiUtils.readTree();
    const child = own(tree, babyId);
    if (!isMap(child)) tree[babyId] = { [period]: { data } };
    else if (!Object.hasOwn(child, period)) child[period] = { data };
    return tree;
  }

  /** Stores the page (answers included) for the child and period in the signed-in user's tree. */
  static async saveMonthData(babyId?: string | null, period?: string | null, page?: WikiMonthData | null): Promise<void> {
    if (!babyId || !period || !page || page.isEmpty) return;
    const user = userKey();
    // Without a user the answers live only in memory.
    if (user === '') return;
    const json = page.toJson();
    const tree = WikiUtils._getQuestionState(babyId, period, JSON.stringify(json));
    (tree[babyId] as JsonMap)[period] = { data: json as JsonMap };
    await WikiUtils.storage.write(user, JSON.stringify(tree));
  }

  /** The cached page of the child and period; nothing when none was saved or it is unreadable. */
  static monthData(babyId?: string | null, period?: string | null): WikiMonthData | undefined {
    if (!babyId || !period) return undefined;
    const child = own(WikiUtils._getQuestionState(babyId, period), babyId);
    const entry = isMap(child) ? own(child, period) : undefined;
    const data = JsonFields.object(JsonFields.map(entry), 'data');
    return data ? WikiMonthData.safeFromJson(data) : undefined;
  }

  /** After the next frame, the view's vertical extent in the window: {"min": top, "max": bottom}. */
  static positionWithKey(key: LayoutKey, callback?: (range: { min: number; max: number }) => void): void {
    afterNextFrame(() =>
      measure(key, (box) => {
        if (!box) return;
        const top = box.top;
        const bottom = top + box.height;
        console.log(`sliver ${key.name} range is: [${top} ~ ${bottom}]`);
        if (!Number.isNaN(top) && !Number.isNaN(bottom)) callback?.({ min: top, max: bottom });
      }),
    );
  }

  /** After the next frame, the view's laid-out size. */
  static heightWithKey(key: LayoutKey, callback?: (size: { width: number; height: number }) => void): void {
    afterNextFrame(() =>
      measure(key, (box) => {
        if (!box) {
          BVLog.e(`${key.name} has no laid-out box`);
          return;
        }
        callback?.({ width: box.width, height: box.height });
      }),
    );
  }

  /** Opens `view` from the bottom of the screen, named `label` to a reader; a tap above it closes it. */
  static showPicker(view: ReactNode, label: string): void {
    void ModalStack.push('dialog', () => <PickerSheet>{view}</PickerSheet>, slideUp, undefined, undefined, label);
  }

  /** The signed-in user's stored tree; none without a user, and an unreadable one counts as none. */
  private static readTree(): JsonMap {
    const user = userKey();
    if (user === '') return {};
    const value = WikiUtils.storage.read(user);
    if (value === undefined || value === null) return {};
    let tree: unknown = value;
    if (typeof value === 'string') {
      try {
        tree = JSON.parse(value);
      } catch (error) {
        BVLog.e('the stored wiki answers cannot be read', error);
        return {};
      }
    }
    return isMap(tree) ? tree : {};
  }
}
