import { isPlainObject } from '../../base/text_form';

export type JsonMap = Readonly<Record<string, unknown>>;

const EMPTY: JsonMap = Object.freeze({});

/** A text member: absent or null is none; any other kind fails the message. */
function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${typeof value}`);
  return value;
}

/** An object member: anything but an object counts as an empty one. */
function objectOf(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  return isPlainObject(value) ? value : EMPTY;
}

/** One decoded message of a web page on a script channel; every key is optional. */
export class JSChannelModel {
  callback?: string;
  data: JsonMap = EMPTY;
  launch = false;
  path?: string;
  argument: JsonMap = EMPTY;
  toast?: string;
  title?: string;
  dialog: JsonMap = EMPTY;
  /** The origin of the page that sent it; a reply goes to a page of that origin only. */
  origin?: string;

  /** Fills a message from its JSON object; throws a TypeError for a member of the wrong kind. */
  static formJson(json: JsonMap, origin?: string): JSChannelModel {
    const model = new JSChannelModel();
    model.callback = optionalText(json, 'callback');
    model.data = objectOf(json, 'data');
    const launch = json.launch;
    if (launch !== undefined && launch !== null && typeof launch !== 'boolean') throw new TypeError(`"launch" must be a bool, got ${typeof launch}`);
    model.launch = launch ?? false;
    model.path = optionalText(json, 'path');
    model.argument = objectOf(json, 'argument');
    model.toast = optionalText(json, 'toast');
    model.title = optionalText(json, 'title');
    model.dialog = objectOf(json, 'dialog');
    model.origin = origin;
    return model;
  }

  get hasCallback(): boolean {
    return this.callback !== undefined && this.callback !== '';
  }

  get hasData(): boolean {
    return Object.keys(this.data).length > 0;
  }

  get hasPath(): boolean {
    return this.path !== undefined && this.path !== '';
  }

  get hasToast(): boolean {
    return this.toast !== undefined && this.toast !== '';
  }

  get hasTitle(): boolean {
    return this.title !== undefined && this.title !== '';
  }

  get hasDialog(): boolean {
    return Object.keys(this.dialog).length > 0;
  }
}
