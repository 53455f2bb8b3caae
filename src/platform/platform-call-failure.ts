/** A phone service that could not answer (a failed plugin call), as opposed to a fault in our own code. */
export class PlatformCallFailure extends Error {
  override name = "PlatformCallFailure";
  constructor(what: string, cause?: unknown) {
    super(`${what} failed`, { cause });
  }
}
