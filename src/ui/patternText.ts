/** Text to put into a `RegExp` source so that it matches itself only: every pattern sign is escaped. */
export function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
