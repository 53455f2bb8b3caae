const EXCERPT_LENGTH = 140;

/**
 * The card's excerpt of an HTML body: tags and entities count like text, in
 * UTF-16 code units; a longer body is cut there and followed by "..", even
 * inside a tag (the sanitiser mends what the cut leaves).
 */
export function excerptOf(content: string): string {
  return content.length > EXCERPT_LENGTH ? `${content.slice(0, EXCERPT_LENGTH)}..` : content;
}
