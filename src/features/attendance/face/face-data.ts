/** Largest Euclidean distance at which two embeddings are the same face. */
export const MATCH_THRESHOLD = 0.8;

export type FaceMatch = "match" | "no-match" | "no-answer";

/**
 * The text an embedding travels as ("face_data"): a JSON array of the values,
 * each the shortest text that reads back as the same number, joined by ", ".
 */
export function formatFaceData(embedding: ArrayLike<number>): string {
  const values = Array.from(embedding, (value) => {
    // JSON has no NaN or infinity; such a value would store a face nobody can match.
    if (!Number.isFinite(value)) throw new RangeError(`An embedding value is not a number: ${value}`);
    return Object.is(value, -0) ? "-0" : String(value);
  });
  return `[${values.join(", ")}]`;
}

/** Reads "face_data" back; anything but a JSON array of numbers is an error. */
export function parseFaceData(text: string): number[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((item) => typeof item === "number")) {
    throw new TypeError("face_data is not a list of numbers");
  }
  return value;
}

/** Euclidean distance over the stored embedding's length. */
export function embeddingDistance(stored: readonly number[], current: ArrayLike<number>): number {
  // A stored value without a counterpart cannot be compared at all.
  if (stored.length > current.length) {
    throw new RangeError(`The stored face has ${stored.length} values, the photo's ${current.length}`);
  }
  let sum = 0;
  for (let i = 0; i < stored.length; i++) {
    const difference = stored[i] - current[i];
    sum += difference * difference;
  }
  return Math.sqrt(sum);
}

export function matchEmbedding(stored: readonly number[], current: ArrayLike<number>): FaceMatch {
  if (stored.length === 0) return "no-answer";
  // NaN compares false: a distance that is not a number is no match.
  return embeddingDistance(stored, current) <= MATCH_THRESHOLD ? "match" : "no-match";
}
