// Placeholder until the encoder lands.
export function qrSvg(text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1" role="img" aria-label="${text.length}"></svg>`;
}
