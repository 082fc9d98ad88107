import { decodeBase64Text } from '../platform/base64Text';

/** What a pairing QR code names: the server, the account and, optionally, a survey to open. */
export interface PairingCode {
  url: string;
  user: string;
  surveyId: string | null;
}

/** The app only fetches http and https addresses. */
const fetchableAddress = /^https?:\/\//;

function surveyIdOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/**
 * The pairing code a scanned text holds: Base64 of the JSON text of an object
 * with a text `url` (http or https) and a text `user`. Null for anything else.
 */
export function readPairingCode(scanned: string): PairingCode | null {
  const json = decodeBase64Text(scanned);
  if (json === null) return null;
  let content: unknown;
  try {
    content = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return null;
  const { url, user, surveyId } = content as Record<string, unknown>;
  if (typeof url !== 'string' || !fetchableAddress.test(url) || typeof user !== 'string') return null;
  return { url, user, surveyId: surveyIdOf(surveyId) };
}
