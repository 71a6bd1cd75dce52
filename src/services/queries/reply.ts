import type { Reply, RequestProblem } from '../reply';

/** A failed reply, as a query reports it: the problem, and the reply whole for what its refusal carries. */
export class RequestFailure<T = unknown> extends Error {
  readonly problem: RequestProblem;
  readonly reply: Reply<T>;

  constructor(reply: Reply<T> & { readonly ok: false }) {
    super(reply.problem.kind);
    this.name = 'RequestFailure';
    this.problem = reply.problem;
    this.reply = reply;
  }
}

/** The value of a request's reply; a failure is thrown, so that the query holds it as its error. */
export async function replyValue<T>(pending: Promise<Reply<T>>): Promise<T> {
  const reply = await pending;
  if (!reply.ok) throw new RequestFailure(reply);
  return reply.value;
}

/** The problem a query failed with; null while it has not failed. */
export function problemOf(error: Error | null): RequestProblem | null {
  if (error === null) return null;
  return error instanceof RequestFailure ? error.problem : { kind: 'noReply' };
}
