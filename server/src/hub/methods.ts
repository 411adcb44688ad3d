import { commentProblem, type CommentStore } from '../comments/store';
import type { HubRegistry } from './registry';
import { HUB_NAME, type Invocation, type InvocationResult } from './protocol';

export interface HubMethodContext {
  comments: CommentStore;
  registry: HubRegistry;
}

class Refusal extends Error {}

const wholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

type Method = (clientId: number, args: unknown[], context: HubMethodContext) => unknown;

/**
 * Server methods of the hub, by lower-case name (SignalR matches them without case). Looked up
 * as own keys only: "constructor" or "__proto__" is a client's text, not a method.
 */
const METHODS: Record<string, Method> = {
  setnotificationbienlu(clientId, [id], { comments }) {
    if (!wholeNumber(id)) throw new Refusal('The comment id must be a whole number.');
    // Another client's comment answers as one that does not exist.
    if (!comments.markRead(clientId, id)) throw new Refusal(`There is no comment ${id}.`);
    return undefined;
  },
  sendnotification(clientId, [message], { comments, registry }) {
    if (!message || typeof message !== 'object')
      throw new Refusal('The comment must be an object.');
    const { BienMandatId: id, Message: text } = message as Record<string, unknown>;
    if (!wholeNumber(id) || comments.ownerOf(id) !== clientId) {
      throw new Refusal(`There is no property ${String(id)}.`);
    }
    const problem = commentProblem(text);
    if (problem) throw new Refusal(problem);
    const notification = comments.add(id, text as string, true);
    // Every connection of the client hears of it, the sender's included.
    registry.deliverComment(clientId, notification);
    return undefined;
  },
};

/** Runs one invocation for the connection's client and answers its result frame. */
export function invoke(
  clientId: number,
  invocation: Invocation,
  context: HubMethodContext,
): InvocationResult {
  const I = String(invocation.I);
  if (invocation.H.toLowerCase() !== HUB_NAME.toLowerCase()) {
    return { I, E: `'${invocation.H.slice(0, 60)}' Hub could not be resolved.` };
  }
  const name = invocation.M.toLowerCase();
  const method = Object.hasOwn(METHODS, name) ? METHODS[name] : undefined;
  if (!method) {
    return {
      I,
      E: `'${invocation.M.slice(0, 60)}' method could not be resolved on hub '${HUB_NAME}'.`,
    };
  }
  try {
    const result = method(clientId, invocation.A, context);
    return result === undefined ? { I } : { I, R: result };
  } catch (error) {
    if (error instanceof Refusal) return { I, E: error.message, H: true };
    throw error;
  }
}
