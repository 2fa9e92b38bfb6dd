/** @jest-environment node */
import axios from 'axios';

import { startDevBackend, type DevBackend } from '../server';
import { AGREEMENTS_PATH } from './agreements';

let backend: DevBackend;

// One server is started for all the tests; its url can be read only inside them, since backend is
// unset until this hook has finished.
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

test.each([
  ['user-protocol.html', '澄麓用户协议'],
  ['private-protocol.html', '澄麓隐私协议'],
  ['community-manage.html', '澄麓社区规范'],
])('%s is a Chinese page titled %s, marked as sample text', async (file, title) => {
  const answer = await axios.get<string>(`${backend.url}${AGREEMENTS_PATH}/${file}`, { responseType: 'text' });
  // A containment check, because the header also carries the charset.
  expect(answer.headers['content-type']).toContain('text/html');
  expect(answer.data).toContain(`<title>${title}</title>`);
  expect(answer.data).toContain('示例文本');
});

test('another file under the agreements is not found', async () => {
  // Every status is accepted, so the 404 resolves as a normal answer instead of making axios throw
  // before the assertion.
  const answer = await axios.get(`${backend.url}${AGREEMENTS_PATH}/../content.json`, { validateStatus: () => true });
  expect(answer.status).toBe(404);
});
