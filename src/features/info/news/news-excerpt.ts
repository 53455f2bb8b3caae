const EXCERPT_LENGTH = 140;

/**
 * The card's excerpt of an HTML body: tags and entities count like text, in
 * UTF-16 code units; a longer body is cut there and followed by "..". A cut
 * that falls inside a tag drops the partial tag, which the browser would
 * otherwise read as a tag swallowing the dots. A cut between the two units of
 * one character (an emoji) drops its first half, which would show as "�".
 */
export function excerptOf(content: string): string {
  if (content.length <= EXCERPT_LENGTH) return content;
  const end = isHighSurrogate(content.charCodeAt(EXCERPT_LENGTH - 1)) ? EXCERPT_LENGTH - 1 : EXCERPT_LENGTH;
  const cut = content.slice(0, end);
  const openTag = cut.lastIndexOf("<");
  return `${openTag > cut.lastIndexOf(">") ? cut.slice(0, openTag) : cut}..`;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}
