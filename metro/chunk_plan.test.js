/* global test, expect */
// The chunk plan over a small module graph: what the first file holds, and where shared modules go.
const { planChunks } = require('./chunk_plan');

/** A module graph from { path: { code, imports, lazy } }; every path is absolute. */
function graphOf(modules) {
  // Keyed by path, as the planner looks modules up: it tests the keys against the entry's pattern
  // and follows each absolutePath back into this map, so every path named under imports or lazy
  // needs an entry of its own.
  const dependencies = new Map();
  for (const [path, { code = 'x', imports = [], lazy = [] }] of Object.entries(modules)) {
    const deps = new Map();
    for (const to of imports) deps.set(to, { absolutePath: to, data: { data: {} } });
    // The prefix lets a module import the same path both ways without one edge replacing the
    // other. The planner reads only the values, and a set asyncType is what makes it open a chunk.
    for (const to of lazy) deps.set(`lazy:${to}`, { absolutePath: to, data: { data: { asyncType: 'async' } } });
    // The length of code is the module's weight in the plan, so the default 'x' weighs one
    // character.
    dependencies.set(path, { path, dependencies: deps, output: [{ type: 'js/module', data: { code } }] });
  }
  return { dependencies, transformOptions: { platform: 'web' } };
}

/**
 * Over the copy limit of 40,000 even with two holders: one extra copy adds 50,000 × (2 − 1)
 * characters.
 */
const BIG = 'b'.repeat(50_000);

function describePlan(modules) {
  const chunks = [...planChunks('/index.ts', [], graphOf(modules), { serializerOptions: { splitChunks: true } })];
  // Sorted, so the expectations don't depend on the order in which the graph is walked.
  const paths = (chunk) => [...chunk.deps].map((m) => m.path).sort();
  const first = chunks.filter((c) => !c.isAsync);
  const byEntry = (entry) => chunks.find((c) => [...c.entries].some((m) => m.path === entry));
  const shared = chunks.filter((c) => c.name === '/__shared.js');
  return { first, byEntry, shared, paths };
}

/**
 * The kit has three holders, so copies would add 50,000 × 2 = 100,000 characters; the tiny module
 * has two and would add 1.
 */
const APP = {
  '/index.ts': { imports: ['/react.js'], lazy: ['/answer.tsx', '/post.tsx', '/article.tsx'] },
  '/react.js': {},
  '/answer.tsx': { imports: ['/react.js', '/kit.tsx', '/tiny.ts', '/answer_only.ts'] },
  '/post.tsx': { imports: ['/kit.tsx', '/tiny.ts'] },
  '/article.tsx': { imports: ['/kit.tsx'] },
  '/kit.tsx': { code: BIG },
  '/tiny.ts': {},
  '/answer_only.ts': {},
};

test('modules two lazy pages share load with them, in a lazy shared file, never with the first file', () => {
  const { first, byEntry, shared, paths } = describePlan(APP);
  expect(first).toHaveLength(1);
  // The answer page imports React too, but a lazy chunk drops whatever the entry chunk already
  // holds.
  expect(paths(first[0])).toEqual(['/index.ts', '/react.js']);
  expect(shared).toHaveLength(1);
  expect(shared[0].isAsync).toBe(true);
  expect(paths(shared[0])).toEqual(['/kit.tsx']);
  // Too small for a request of its own, the tiny module is copied into both pages.
  expect(paths(byEntry('/answer.tsx'))).toEqual(['/answer.tsx', '/answer_only.ts', '/tiny.ts']);
  expect(paths(byEntry('/post.tsx'))).toEqual(['/post.tsx', '/tiny.ts']);
  for (const page of ['/answer.tsx', '/post.tsx', '/article.tsx']) expect([...byEntry(page).shared]).toEqual(shared);
});

test('a page added later that shares the kit changes no first file, with no word about it anywhere', () => {
  const more = {
    ...APP,
    '/index.ts': { imports: ['/react.js'], lazy: ['/answer.tsx', '/post.tsx', '/article.tsx', '/video.tsx'] },
    '/video.tsx': { imports: ['/kit.tsx', '/player.ts'] },
    '/player.ts': { code: BIG },
  };
  const { first, byEntry, shared, paths } = describePlan(more);
  expect(paths(first[0])).toEqual(['/index.ts', '/react.js']);
  expect(shared.map(paths)).toEqual([['/kit.tsx']]);
  // The player is as big as the kit but has one holder, so it stays in its page's chunk.
  expect(paths(byEntry('/video.tsx'))).toEqual(['/player.ts', '/video.tsx']);
  expect([...byEntry('/video.tsx').shared]).toEqual(shared);
});

// The sheet is opened from the home page, yet the plan counts them as two separate holders of the
// kit.
test('a lazy import inside a lazy page shares what both hold through a shared file both load', () => {
  const nested = {
    '/index.ts': { lazy: ['/home.tsx'] },
    '/home.tsx': { imports: ['/kit.tsx'], lazy: ['/sheet.tsx'] },
    '/sheet.tsx': { imports: ['/kit.tsx'] },
    '/kit.tsx': { code: BIG },
  };
  const { byEntry, shared, paths } = describePlan(nested);
  expect(shared.map(paths)).toEqual([['/kit.tsx']]);
  expect(paths(byEntry('/home.tsx'))).toEqual(['/home.tsx']);
  expect(paths(byEntry('/sheet.tsx'))).toEqual(['/sheet.tsx']);
  expect([...byEntry('/sheet.tsx').shared]).toEqual(shared);
});
