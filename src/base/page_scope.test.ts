/** @jest-environment node */

import { requestArrival, withDevBackend } from '../../test/backend_hooks';
import { held, settles, watchScopedWork } from '../../test/held_answers';
import { BVNetwork } from '../network/bv_network';
import { BaseModel } from '../network/base_model';
import { ControllerRegistry } from './controller_registry';
import { PageScope, type ScopeAware } from './page_scope';

const dev = withDevBackend();

class DetailController implements ScopeAware {
  /**
   * Starting from the scope that never closes gives a controller a usable scope even when no route
   * attaches one.
   */
  scope = PageScope.always;
  attachScope(scope: PageScope): void {
    this.scope = scope;
  }
}

/**
 * Adds nothing of its own; it gives the test a concrete model with the inherited `httpGet` and
 * `attachScope`.
 */
class DetailModel extends BaseModel {}

// The tests register under the same class, so the registry is reset to keep one test's controller
// out of the next.
afterEach(() => ControllerRegistry.reset());

describe('a page scope', () => {
  test('closes once, tells its listeners, aborts its signal and drops what was still out', async () => {
    const scope = new PageScope();
    const closed = jest.fn();
    scope.onClose(closed);
    // The initial function satisfies the compiler; the executor replaces it synchronously with the
    // real resolver on the next line.
    let release: (value: string) => void = () => undefined;
    const answer = scope.run(new Promise<string>((r) => (release = r)));
    scope.close();
    // The second close returns early because the signal is already aborted, so the listener count
    // stays at one.
    scope.close();
    // The work itself still resolves, but the handler inside `run` sees a closed scope and calls
    // neither resolve nor reject.
    release('late');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(scope.signal.aborted).toBe(true);
    // The dropped answer stays pending for good, so awaiting it directly would hang the test.
    expect(await settles(answer)).toBe(false);
    // A listener added after the close hears of it at once.
    const late = jest.fn();
    scope.onClose(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('answers what arrives while it is open, failures too; the services scope never closes', async () => {
    const scope = new PageScope();
    await expect(scope.run(Promise.resolve(1))).resolves.toBe(1);
    await expect(scope.run(Promise.reject(new Error('x')))).rejects.toThrow('x');
    // This instance is shared by the whole process. Its `close` returns before aborting, otherwise
    // this line would cut off later users of the scope.
    PageScope.always.close();
    expect(PageScope.always.alive).toBe(true);
  });
});

describe('controllers registered under a route', () => {
  test.each([
    ['put', (c: DetailController) => ControllerRegistry.put(DetailController, c)],
    ['lazyPut', (c: DetailController) => ControllerRegistry.lazyPut(DetailController, () => c)],
  ])('learn its scope (%s), which closes with the route and stays closed', (_how, register) => {
    const controller = new DetailController();
    ControllerRegistry.inScope('route-7', () => register(controller));
    // With `lazyPut` the registry holds a factory, so the controller is looked up before its scope
    // is checked.
    expect(ControllerRegistry.find(DetailController)).toBe(controller);
    expect(controller.scope).toBe(ControllerRegistry.scopeOf('route-7'));
    expect(controller.scope.alive).toBe(true);
    ControllerRegistry.closeScope('route-7');
    expect(controller.scope.alive).toBe(false);
    // Asking for the route's scope after the close must still give a closed one; a fresh open
    // scope would let late work act for a page that is gone.
    expect(ControllerRegistry.scopeOf('route-7').alive).toBe(false);
    expect(ControllerRegistry.isRegistered(DetailController)).toBe(false);
  });

  test('a lazily built controller is built in its route\'s scope', () => {
    let during: PageScope | undefined;
    ControllerRegistry.inScope('route-8', () =>
      ControllerRegistry.lazyPut(DetailController, () => {
        // Captured inside the factory, because the lookup below happens after `inScope` has
        // returned and the route's scope must still be current while the controller is built.
        during = ControllerRegistry.currentPageScope;
        return new DetailController();
      }),
    );
    ControllerRegistry.find(DetailController);
    expect(during).toBe(ControllerRegistry.scopeOf('route-8'));
  });

  test('a service registered outside any route keeps the scope that never closes', () => {
    const service = ControllerRegistry.put(DetailController, new DetailController());
    expect(service.scope).toBe(PageScope.always);
  });
});

describe('requests tied to a scope', () => {
  afterEach(() => jest.restoreAllMocks());
  // Scripts the backend to hold its reply until the test releases it, which leaves room to close
  // the scope while the request is out.
  const slow = (path: string) => {
    const answer = held();
    dev.backend.control.script(path, { heldUntil: answer.until, body: { code: 200, data: { id: 1 } } });
    return answer;
  };

  test.each([
    ['the network service', (scope: PageScope) => BVNetwork.getAndConvertBVResponse('/qna/answer/detail', { scope })],
    ['the network service, posting', (scope: PageScope) => BVNetwork.postAndConvertBVResponse('/qna/answer/detail', {}, undefined, { scope })],
    [
      'a view model',
      (scope: PageScope) => {
        const model = new DetailModel();
        // The model takes its scope by attachment, as a registered controller does, whereas the
        // network service calls receive it as an option.
        model.attachScope(scope);
        return model.httpGet('/qna/answer/detail');
      },
    ],
  ])('%s: closed before the answer, the request is cancelled and its answer never arrives', async (_path, send) => {
    const held = slow('/qna/answer/detail');
    const work = watchScopedWork();
    // The watch for the request starts before sending, so an early arrival is not missed.
    const asked = requestArrival(dev.backend, '/qna/answer/detail');
    const scope = new PageScope();
    const answer = send(scope);
    // Closing before the request reached the backend would test a different case, so the test
    // waits for its arrival first.
    await asked;
    scope.close();
    // Released after the close, so the reply can only meet a scope that is already closed.
    held.release();
    // Once the request under it has ended, a kept answer would be a turn away.
    await work.settled();
    expect(await settles(answer)).toBe(false);
    expect(scope.signal.aborted).toBe(true);
  });

  test('an open scope gets its answer', async () => {
    const scope = new PageScope();
    // The counterpart to the cancelled cases: passing a scope must not by itself keep the answer
    // from arriving.
    const answer = await BVNetwork.getAndConvertBVResponse('/qna/answer/detail', { scope, queryParameters: { answerId: 'x' } });
    expect(answer.code).toBeDefined();
  });
});
