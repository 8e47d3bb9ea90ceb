import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * A rule's path is the request path, with "*" standing for any one segment
 * ("api/crew/*\/payslips" matches every employee key).
 */
export interface OperationRule {
  method: string;
  path: string;
}

export interface OnceFailure extends OperationRule {
  status: number;
  /** The "message" of the JSON answer; ignored when `body` is given. */
  message?: string;
  /** The answer's body as raw text, sent as JSON. */
  body?: string;
  /** Sends only the first half of the body and then drops the connection. */
  cut?: boolean;
}

interface Hold extends OperationRule {
  id: number;
  /** Lets the kept-back answer out; set once a call was caught. */
  pending?: () => void;
  /** The operation has written its whole answer. */
  answered: boolean;
  released: boolean;
}

function normalised(rule: OperationRule): OperationRule {
  return { method: rule.method.toUpperCase(), path: `/${rule.path.replace(/^\/+/, '')}` };
}

function matches(rule: OperationRule, method: string, path: string): boolean {
  if (rule.method !== method) return false;
  const wanted = rule.path.split('/');
  const got = path.split('/');
  return wanted.length === got.length && wanted.every((segment, i) => segment === '*' || segment === got[i]);
}

/** What the control API does to single operations: fail the next call, cut an operation off, hold answers. */
export class Interventions {
  #onceFailures: OnceFailure[] = [];
  #unreachable: OperationRule[] = [];
  #holds: Hold[] = [];
  #nextHoldId = 1;

  reset(): void {
    for (const hold of this.#holds) hold.pending?.();
    this.#onceFailures = [];
    this.#unreachable = [];
    this.#holds = [];
  }

  failNext(failure: OnceFailure): void {
    this.#onceFailures.push({ ...failure, ...normalised(failure) });
  }

  makeUnreachable(rule: OperationRule): void {
    this.#unreachable.push(normalised(rule));
  }

  clearUnreachable(): void {
    this.#unreachable = [];
  }

  /** Holds the answer of the next matching call; gives the hold's id for `release`. */
  hold(rule: OperationRule): number {
    const id = this.#nextHoldId++;
    this.#holds.push({ id, ...normalised(rule), answered: false, released: false });
    return id;
  }

  /** Releases one hold, or every hold when no id is given; gives how many answers went out. */
  release(id?: number): number {
    let sent = 0;
    for (const hold of this.#holds) {
      if (id !== undefined && hold.id !== id) continue;
      hold.released = true;
      if (hold.pending) {
        hold.pending();
        hold.pending = undefined;
        sent++;
      }
    }
    this.#holds = this.#holds.filter((hold) => !hold.released);
    return sent;
  }

  /** `caught`: a call came; `answerWaiting`: its whole answer is ready and kept back. */
  holds(): { id: number; method: string; path: string; caught: boolean; answerWaiting: boolean }[] {
    return this.#holds.map(({ id, method, path, pending, answered }) => ({
      id,
      method,
      path,
      caught: pending !== undefined,
      answerWaiting: answered,
    }));
  }

  /**
   * Applies what is set for this request before its operation runs. True when the request was
   * answered (or dropped) here and the operation must not run.
   */
  intercept(request: IncomingMessage, response: ServerResponse, method: string, path: string): boolean {
    if (this.#unreachable.some((rule) => matches(rule, method, path))) {
      request.socket.destroy();
      return true;
    }
    const failureAt = this.#onceFailures.findIndex((rule) => matches(rule, method, path));
    if (failureAt >= 0) {
      const [failure] = this.#onceFailures.splice(failureAt, 1);
      this.#fail(response, failure!);
      return true;
    }
    const hold = this.#holds.find((rule) => !rule.pending && !rule.released && matches(rule, method, path));
    if (hold) this.#keepBack(response, hold);
    return false;
  }

  #fail(response: ServerResponse, failure: OnceFailure): void {
    const body =
      failure.body ?? JSON.stringify({ message: failure.message ?? `Failure ${failure.status} set once.` });
    response.writeHead(failure.status, { 'content-type': 'application/json; charset=utf-8' });
    if (!failure.cut) {
      response.end(body);
      return;
    }
    response.write(body.slice(0, Math.ceil(body.length / 2)));
    setTimeout(() => response.socket?.destroy(), 20);
  }

  /** The operation runs now (its effects happen at once); only what it writes is kept back. */
  #keepBack(response: ServerResponse, hold: Hold): void {
    const calls: (() => void)[] = [];
    const { writeHead, write, end } = response;
    response.writeHead = ((...args: Parameters<typeof writeHead>) => {
      calls.push(() => writeHead.apply(response, args));
      return response;
    }) as typeof writeHead;
    response.write = ((...args: Parameters<typeof write>) => {
      calls.push(() => write.apply(response, args));
      return true;
    }) as typeof write;
    response.end = ((...args: Parameters<typeof end>) => {
      calls.push(() => end.apply(response, args));
      hold.answered = true;
      return response;
    }) as typeof end;
    hold.pending = () => {
      response.writeHead = writeHead;
      response.write = write;
      response.end = end;
      // An operation still writing goes on writing straight out.
      if (!response.destroyed) for (const call of calls) call();
    };
  }
}
