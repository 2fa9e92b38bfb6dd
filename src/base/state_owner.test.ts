/*
 * Checks the plain holder classes: built without arguments they read undefined, and what is
 * assigned or passed in reads back unchanged.
 */
import { Pair } from './pair';
import { AnyOwner, StateOwner } from './state_owner';

describe('holders', () => {
  it('Pair, StateOwner and AnyOwner start empty and hold what they are given', () => {
    const pair = new Pair<boolean, string>();
    expect([pair.first, pair.second]).toEqual([undefined, undefined]);
    pair.first = true;
    pair.second = 'ok';
    // toEqual compares fields and ignores the class, so a plain object can stand for the Pair.
    expect(new Pair(false, 'msg')).toEqual({ first: false, second: 'msg' });

    const owner = new StateOwner<{ name: string }>();
    expect(owner.pageState).toBeUndefined();
    owner.set({ name: 'page' });
    expect(owner.pageState).toEqual({ name: 'page' });

    const any = new AnyOwner<boolean>();
    any.value = true;
    expect(any.value).toBe(true);
  });
});
