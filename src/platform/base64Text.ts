// Base64 of text, the text taken as UTF-8, as the server's pairing codes and credentials use it.

/** The standard-alphabet Base64 form of `text` as UTF-8. */
export function encodeBase64Text(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The UTF-8 text that `base64` holds, or null when it is not Base64 of UTF-8 text. */
export function decodeBase64Text(base64: string): string | null {
  try {
    const binary = atob(base64.trim());
    const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
