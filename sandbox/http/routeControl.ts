/**
 * A test's hold over the sandbox's routes: delay a path, make it fail, or answer something else,
 * optionally only for the requests a predicate picks. The rules wrap the route in the server's
 * table, so the served handler stays as it is and `reset` puts it back.
 */
import type { SandboxHttpServer } from './HttpServer';
import { RawAnswer, type Route, type RouteContext, type RouteHandler } from './RouteTable';

export type RequestMatch = (context: RouteContext) => boolean;

interface Rule {
  match: RequestMatch;
  delayMs: number;
  /** Replaces the handler's answer. */
  answer?: RouteHandler;
}

const always: RequestMatch = () => true;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class RouteControl {
  private readonly rules = new Map<string, Rule[]>();
  private readonly originals = new Map<string, Route>();

  constructor(private readonly routes: Map<string, Route>) {}

  /** The path answers ms later (its requests time out when that is longer than their limit). */
  delay(path: string, ms: number, match: RequestMatch = always): this {
    return this.add(path, { match, delayMs: ms });
  }

  /** The path answers HTTP 500, which the app takes for a failed request. */
  fail(path: string, match: RequestMatch = always): this {
    return this.add(path, {
      match,
      delayMs: 0,
      answer: () => new RawAnswer(500, 'sandbox: failed on purpose'),
    });
  }

  /** The path answers what the handler makes (a malformed reply, another list). */
  answer(path: string, handler: RouteHandler, match: RequestMatch = always): this {
    return this.add(path, { match, delayMs: 0, answer: handler });
  }

  /** Drops the rules of one path, or of every path. */
  reset(path?: string): void {
    const paths = path === undefined ? [...this.originals.keys()] : [path];
    for (const p of paths) {
      const original = this.originals.get(p);
      if (original) this.routes.set(p, original);
      this.originals.delete(p);
      this.rules.delete(p);
    }
  }

  private add(path: string, rule: Rule): this {
    const original = this.originals.get(path) ?? this.routes.get(path);
    if (!original) throw new Error(`sandbox: no route ${path}`);
    if (!this.originals.has(path)) {
      this.originals.set(path, original);
      this.routes.set(path, { ...original, handler: (context) => this.run(path, original, context) });
    }
    this.rules.set(path, [...(this.rules.get(path) ?? []), rule]);
    return this;
  }

  private async run(path: string, original: Route, context: RouteContext) {
    const rules = (this.rules.get(path) ?? []).filter((rule) => rule.match(context));
    let handler: RouteHandler = original.handler;
    for (const rule of rules) {
      if (rule.delayMs > 0) await sleep(rule.delayMs);
      if (rule.answer) handler = rule.answer;
    }
    return handler(context);
  }
}

const controls = new WeakMap<SandboxHttpServer, RouteControl>();

/** The control of one sandbox's HTTP server. */
export function routeControl(http: SandboxHttpServer): RouteControl {
  let control = controls.get(http);
  if (!control) {
    control = new RouteControl(http.routes);
    controls.set(http, control);
  }
  return control;
}
