/**
 * The one list of secrets that never reach a log line: every logger and request printer masks
 * these, whether they come as map keys, headers, query parameters or inside a text.
 */
const SECRET_KEY_SPELLINGS = [
  'Authorization',
  'token',
  'refresh-token',
  'refreshToken',
  'refresh_token',
  'accessToken',
  'access_token',
  'sessionKey',
  'session_key',
  'sessionToken',
  'session_token',
  'verificationCode',
  'verification_code',
  'verifyCode',
  'wxcode',
  'x-cos-security-token',
  'securityToken',
  'tmpSecretKey',
  'tmpSecretId',
  'signature',
  'q-signature',
  'q-ak',
  'identityToken',
  'identifyToken',
  'authorizationCode',
  'password',
  'phoneNumber',
  'phone_number',
  // The accounts tied to a user (phone number, WeChat ids): masked as a whole.
  'related_account',
  'relatedAccount',
] as const;

export const MASK = '***';

function normalise(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

const secretKeys = new Set(SECRET_KEY_SPELLINGS.map(normalise));

export function isSecretKey(key: string): boolean {
  return secretKeys.has(normalise(key));
}

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Longest spellings first, so "refresh-token" wins over "token".
const keyAlternatives = [...SECRET_KEY_SPELLINGS]
  .sort((a, b) => b.length - a.length)
  .map(escapeRegex)
  .join('|');

/** key: value, "key": "value", key=value (query strings, map texts, JSON texts); a flat map as a value goes whole. */
const keyValuePattern = new RegExp(
  `(^|[^\\w-])(["']?)(${keyAlternatives})\\2(\\s*[:=]\\s*)(Bearer\\s+[^\\s,&;}\\]"']+|"(?:[^"\\\\]|\\\\.)*"|'[^']*'|\\{[^{}]*\\}|[^\\s,&;}\\]"']+)`,
  'gi',
);
const bearerPattern = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;

/** Masks the secrets inside a free text. */
export function redactText(text: string): string {
  return text
    .replace(bearerPattern, `$1 ${MASK}`)
    .replace(keyValuePattern, (_all, lead: string, quote: string, key: string, sep: string, value: string) => {
      const masked = value.startsWith('"') ? `"${MASK}"` : value.startsWith("'") ? `'${MASK}'` : MASK;
      return `${lead}${quote}${key}${quote}${sep}${masked}`;
    });
}

/** A copy of a value with the secrets masked; maps by key, texts by pattern. */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet<object>());
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  if (value instanceof Error) return redactText(String(value));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) && item !== undefined && item !== null && item !== '' ? MASK : redactValue(item, seen);
  }
  return out;
}
