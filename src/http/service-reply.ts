import type { HttpReply } from "./http-client";

/**
 * The reply envelope: status 200 is decoded with the endpoint's parser; any
 * other success status is the endpoint's refusal, whatever its body says.
 */
export function readReply<T>(reply: HttpReply, parse: (text: string) => T, refusal: () => T): T {
  return reply.status === 200 ? parse(reply.body) : refusal();
}
