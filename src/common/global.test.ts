/**
 * Checks that the global store's name is fixed by the flavor in force at its first read, and that
 * the analytics service is a single instance. The name is kept in module state, so each test loads
 * its own modules.
 */
type Modules = { global: typeof import('./global'); config: typeof import('./app_config') };

/* eslint-disable @typescript-eslint/no-require-imports -- fresh module instances per test */
function fresh(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    // Both come from one isolated registry, so the AppConfig changed by a test is the one global
    // reads.
    modules = { global: require('./global'), config: require('./app_config') };
  });
  return modules as Modules;
}
/* eslint-enable @typescript-eslint/no-require-imports */

test.each([
  ['dev', 'dev_brimvale'],
  ['live', 'brimvale'],
  ['other', 'brimvale'],
])('flavor %s opens the global store %s, and the name stays fixed after the first read', (flavor, name) => {
  const { global, config } = fresh();
  config.AppConfig.applyFlavor(flavor);
  expect(global.globalStorage().name).toBe(name);
  config.AppConfig.applyFlavor(flavor === 'dev' ? 'live' : 'dev');
  expect(global.globalStorage().name).toBe(name);
});

test('globalStat is the one analytics service', () => {
  const { global } = fresh();
  expect(global.globalStat()).toBe(global.globalStat());
});
