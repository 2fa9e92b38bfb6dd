/** @jest-environment jsdom */
import { pressFocus } from './press_focus.web';

/**
 * Answers whether the press had its default action prevented, which is how a kept focus shows.
 * Dispatching runs the handlers synchronously, so the flag is settled on return.
 */
function press(target: Element, button = 0): boolean {
  // Without `cancelable`, `preventDefault()` would have no effect and each press would look like
  // one not kept.
  const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true, button });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('a press keeps the focus', () => {
  let stop: () => void;
  beforeEach(() => {
    document.body.innerHTML = `
      <div tabindex="0" id="card"><span id="card-text">新生儿按需喂养</span></div>
      <div role="button" id="button">发送</div>
      <p id="text">正文</p>
      <input id="field" />
      <div contenteditable="true" id="editor"><span id="editor-text">草稿</span></div>`;
    stop = pressFocus.install(document);
  });
  afterEach(() => {
    stop();
    // The handler lets presses through while a field is active, so focus is dropped after each
    // test.
    (document.activeElement as HTMLElement | null)?.blur();
  });
  const byId = (id: string) => document.getElementById(id)!;

  // The target is matched through its ancestors: the span in the card counts as the card's
  // `tabindex` box, and the span in the editor as editable. Button 2 is turned away before the
  // target is looked at.
  test.each([
    ['a card, on its text', 'card-text', 0, true],
    ['a button', 'button', 0, true],
    ['text outside controls, which may still be selected', 'text', 0, false],
    ['a text field, which must take the focus', 'field', 0, false],
    ['inside an editor', 'editor-text', 0, false],
    ['a card with the secondary button', 'card', 2, false],
  ])('%s: kept %s', (_, id, button, kept) => {
    expect(press(byId(id), button)).toBe(kept);
  });

  test('with a field being typed into, a press on a control still leaves the field as a browser does', () => {
    // The same card press is kept while no field is active; the focused input alone turns the
    // answer to false.
    byId('field').focus();
    expect(press(byId('card'))).toBe(false);
  });

  test('once stopped, presses are the browser’s again', () => {
    // `afterEach` calls `stop` a second time, which is harmless: removing a listener that is
    // already gone does nothing.
    stop();
    expect(press(byId('card'))).toBe(false);
  });
});

describe('a press on a field', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="form"><label id="label">昵称</label><input id="field" /><textarea id="area"></textarea>
      <div contenteditable="true" id="editor"><span id="editor-text">草稿</span></div><div contenteditable="false" id="locked">只读</div></div>`;
  });

  // The search goes upwards only, so the form is no field although it contains some.
  test.each([
    ['an input', 'field', true],
    ['a text area', 'area', true],
    ['text inside an editor', 'editor-text', true],
    ['a label beside the field', 'label', false],
    ['the form around the fields', 'form', false],
    ['a block that is not editable', 'locked', false],
  ])('%s: on a field %s', (_, id, onField) => {
    expect(pressFocus.onField(document.getElementById(id))).toBe(onField);
  });

  test('a target that is no element, as a phone hands one, is no field', () => {
    expect(pressFocus.onField(42)).toBe(false);
    expect(pressFocus.onField(undefined)).toBe(false);
  });
});
