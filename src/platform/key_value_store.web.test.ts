/**
 * The browser's session store over local storage (a map here): it keeps and clears its own keys
 * only, so the installation's push token and the remembered password outlive a cleared session.
 */
type WebModule = typeof import('./key_value_store.web');

const items = new Map<string, string>();
const storage = {
  get length() {
    return items.size;
  },
  key: (i: number) => [...items.keys()][i] ?? null,
  getItem: (k: string) => items.get(k) ?? null,
  setItem: (k: string, v: string) => void items.set(k, String(v)),
  removeItem: (k: string) => void items.delete(k),
};

const g = globalThis as Record<string, unknown>;
const saved = g.window;
beforeAll(() => {
  g.window = { localStorage: storage };
});
afterAll(() => {
  g.window = saved;
});

function load(): WebModule {
  let mod!: WebModule;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./key_value_store.web') as WebModule;
  });
  return mod;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

it('clears the session and leaves the push token and other entries of the page alone', async () => {
  items.clear();
  items.set('nuzvaro.push.installation_token', 'web-1');
  items.set('nuzvaro.credential.login_password', 'secret-pass');
  items.set('unrelated', 'x');
  const { keyValueStore } = load();
  await keyValueStore.load();
  await keyValueStore.setString('access_token', 'tok');
  await keyValueStore.setString('lang', 'en');
  await flush();
  expect(items.size).toBe(5);

  await keyValueStore.clear();
  await flush();
  expect([...items.keys()].sort()).toEqual([
    'nuzvaro.credential.login_password',
    'nuzvaro.push.installation_token',
    'unrelated',
  ]);

  // a new run reads nothing of the cleared session
  const next = load().keyValueStore;
  await next.load();
  expect(next.keys()).toEqual([]);
});
