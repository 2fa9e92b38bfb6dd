/** @jest-environment node */
import axios from 'axios';

import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

async function latest(platform?: string): Promise<{ code: number; data: Record<string, unknown> | null }> {
  // Axios drops undefined parameters, so calling this without a platform sends a request with no
  // platform at all.
  const res = await axios.get(`${backend.url}/vantor-engine/version/latest`, { params: { platform } });
  return res.data as { code: number; data: Record<string, unknown> | null };
}

test.each(['android', 'ios'])('answers the latest record of %s', async (platform) => {
  const body = await latest(platform);
  expect(body.code).toBe(200);
  expect(body.data).toMatchObject({ system: platform, forceUpdate: false, userAgreementVersion: '1.0', privacyAgreementVersion: '1.0' });
  expect(typeof body.data?.version).toBe('string');
});

// The name "constructor" exists on every plain object by inheritance, so it shows that the lookup
// accepts own keys only. The refusal is read from the envelope's code: axios would throw on an
// HTTP error status by default.
test.each([undefined, 'web', 'constructor'])('refuses platform %s', async (platform) => {
  const body = await latest(platform);
  expect(body.code).toBe(400);
  expect(body.data).toBeNull();
});
