/** Whether a reply's Content-Type names a media type that begins with one of `accepted` ("image/"); any passes without a list. */
export function isAcceptedType(contentType: string | null, accepted: readonly string[] | undefined): boolean {
  if (accepted === undefined) return true;
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return accepted.some((prefix) => mediaType.startsWith(prefix) && mediaType.length > prefix.length);
}
