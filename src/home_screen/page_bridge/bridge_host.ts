import { answerScript, evaluationScript, failureScript } from "./injections";
import { ChunkAssembler, decodePageMessage, type WholeMessage } from "./messages";
import { DEFAULT_CHUNK_SIZE, pageBridgeScript } from "./page_script";
import { CallAssembler, withTexts, type AssembledCall } from "./text_arguments";

/**
 * Who sent a page message: the origin the page reports, the web view's address if known, and
 * whether it came through the bridge the app installed in the main frame (any frame can post
 * to the app and claim any origin; only the main frame's bridge holds the app's token).
 */
export type MessageSender = {
  readonly origin: string;
  readonly pageUrl: string | undefined;
  readonly mainFrame: boolean;
};

/** A page-to-app handler: the page's list of JSON values in, a JSON-compatible answer out. */
export type BridgeHandler = (args: unknown[], sender: MessageSender) => unknown;

export type BridgeHostOptions = {
  /** Runs a script in the page's main frame without waiting for it (the engine's injection). */
  inject(script: string): void;
  /** Longest message text the page sends in one piece; longer ones go in chunks. */
  chunkSize?: number;
  /** Page-side scripts installed right after the bridge, wherever the bridge is installed. */
  pageExtensions?: readonly string[];
  /** The main frame's token; a fresh random one by default. */
  token?: string;
};

type Pending = {
  readonly source: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
};

/** The app side of the page bridge, for one web view. */
export class BridgeHost {
  /** The script for the engine's document-start injection. */
  readonly pageScript: string;

  private readonly inject: (script: string) => void;
  private readonly token: string;
  private readonly handlers = new Map<string, BridgeHandler>();
  private readonly chunks = new ChunkAssembler();
  private readonly calls = new CallAssembler();
  // Insertion order is request order: ids only grow.
  private readonly pending = new Map<number, Pending>();
  private readonly topListeners = new Set<(atTop: boolean) => void>();
  private nextEvaluationId = 1;
  private atTop = true;
  private closed = false;

  constructor(options: BridgeHostOptions) {
    this.inject = options.inject;
    this.token = options.token ?? randomToken();
    const chunkSize = options.chunkSize ?? DEFAULT_CHUNK_SIZE;
    this.pageScript = [
      pageBridgeScript({ chunkSize, token: this.token }),
      ...(options.pageExtensions ?? []),
    ].join("\n");
  }

  /**
   * Runs a script in the page's global scope (a top-level `var` makes a global) and answers its
   * result as JSON-compatible data: null for undefined, unserialisable results and scripts that
   * throw. Requests are carried and settled in the order made.
   */
  evaluate(source: string): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error("The web view is gone."));
    const id = this.nextEvaluationId++;
    return new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { source, resolve, reject });
      try {
        this.inject(evaluationScript(this.pageScript, id, source));
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Lets page scripts call `handler` by name; a later handler of the same name replaces it. */
  addHandler(name: string, handler: BridgeHandler): void {
    this.handlers.set(name, handler);
  }

  /** Takes every message text from the web view; foreign and malformed ones are ignored. */
  receive(data: string, pageUrl?: string): void {
    if (this.closed) return;
    const message = decodePageMessage(data);
    if (!message) return;
    if (message.type === "argumentChunk") {
      this.callWithTexts(this.calls.addChunk(message), pageUrl);
      return;
    }
    if (message.type !== "chunk") {
      this.handle(message, pageUrl);
      return;
    }
    const whole = this.chunks.add(message);
    if (whole === undefined) return;
    const assembled = decodePageMessage(whole);
    if (assembled && assembled.type !== "chunk" && assembled.type !== "argumentChunk") {
      this.handle(assembled, pageUrl);
    }
  }

  /** A new document starts loading: what the old one still owes settles, its partial messages go. */
  pageStarted(): void {
    this.settleAll(null);
    this.chunks.clear();
    this.calls.clear();
    this.setAtTop(true);
  }

  /** The web view is gone: pending evaluations reject, later ones reject at once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const error = new Error("The web view is gone.");
    const pending = [...this.pending.values()];
    this.pending.clear();
    this.chunks.clear();
    this.calls.clear();
    for (const { reject } of pending) reject(error);
  }

  /** Whether the page last reported being scrolled to its top; a new page starts at its top. */
  get pageAtTop(): boolean {
    return this.atTop;
  }

  /** Hears every change of `pageAtTop`; answers the unsubscribe. */
  onPageAtTopChange(listener: (atTop: boolean) => void): () => void {
    this.topListeners.add(listener);
    return () => {
      this.topListeners.delete(listener);
    };
  }

  private handle(message: WholeMessage, pageUrl: string | undefined): void {
    switch (message.type) {
      case "result":
        this.settleResult(message.id, message.value, message.blocked);
        return;
      case "call":
        if (message.texts) {
          this.callWithTexts(this.calls.addCall(message), pageUrl);
          return;
        }
        this.call(message.id, message.name, message.args, {
          origin: message.origin,
          pageUrl,
          mainFrame: message.token === this.token,
        });
        return;
      case "unreadableCall":
        this.safeInject(
          failureScript(this.pageScript, message.id, "The app cannot read this call."),
        );
        return;
      case "top":
        this.setAtTop(message.atTop);
        return;
    }
  }

  private settleResult(id: number, value: unknown, blocked: boolean): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    // Pages run injections in the order they come and answer each at once, so a request still
    // pending before this one never reached a page that could answer it.
    for (const [earlier, waiting] of this.pending) {
      if (earlier >= id) break;
      this.pending.delete(earlier);
      waiting.resolve(null);
    }
    this.pending.delete(id);
    // The page refuses eval (its content policy): the script then runs as injected text, which
    // such a policy does not stop, and its result is unknown.
    if (blocked) this.safeInject(entry.source);
    entry.resolve(blocked ? null : value);
  }

  /** A call whose long texts have all come, with them in their places. */
  private callWithTexts(assembled: AssembledCall | undefined, pageUrl: string | undefined): void {
    if (!assembled) return;
    const { call } = assembled;
    this.call(call.id, call.name, assembled, {
      origin: call.origin,
      pageUrl,
      mainFrame: call.token === this.token,
    });
  }

  private call(
    callId: string,
    name: string,
    args: unknown[] | AssembledCall,
    sender: MessageSender,
  ): void {
    const handler = this.handlers.get(name);
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(handler ? handler(withTexts(args, handler), sender) : null);
    } catch {
      answer = Promise.resolve(null);
    }
    answer
      .catch(() => null)
      .then((value) => {
        if (!this.closed) this.safeInject(answerScript(this.pageScript, callId, value));
      });
  }

  private safeInject(script: string): void {
    try {
      this.inject(script);
    } catch {
      // The page is going away; nothing waits for this script.
    }
  }

  private settleAll(value: unknown): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const { resolve } of pending) resolve(value);
  }

  private setAtTop(atTop: boolean): void {
    if (atTop === this.atTop) return;
    this.atTop = atTop;
    for (const listener of [...this.topListeners]) {
      try {
        listener(atTop);
      } catch {
        // One listener's fault must not keep the others from hearing.
      }
    }
  }
}

/** An unguessable text: the platform's random source where there is one. */
function randomToken(): string {
  const words = new Uint32Array(4);
  const source = (globalThis as { crypto?: { getRandomValues?(array: Uint32Array): unknown } })
    .crypto;
  if (typeof source?.getRandomValues === "function") source.getRandomValues(words);
  else for (let i = 0; i < words.length; i += 1) words[i] = Math.floor(Math.random() * 2 ** 32);
  return Array.from(words, (word) => word.toString(36)).join("");
}
