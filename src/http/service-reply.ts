import type { HttpReply } from "./http-client";

/**
 * The reply envelope: status 200 is decoded with the endpoint's parser (a list's
 * parser takes its time, see `parseJsonListRecord`); any other success status is
 * the endpoint's refusal, whatever its body says.
 */
export function readReply<T>(reply: HttpReply, parse: (text: string) => Promise<T>, refusal: () => T): Promise<T>;
export function readReply<T>(reply: HttpReply, parse: (text: string) => T, refusal: () => T): T;
export function readReply<T>(reply: HttpReply, parse: (text: string) => T | Promise<T>, refusal: () => T): T | Promise<T> {
  return reply.status === 200 ? parse(reply.body) : refusal();
}
