import type { Clock, Timers } from "../../platform/clock";
import type { RandomSource } from "../../platform/random";
import type { HandlerCaller, JavaScriptHandler } from "../../platform/web-engine";
import { MAX_MESSAGE_LENGTH } from "./bridge_names";
import { HeldText } from "./held_text";
import { answerLine, evaluationLine, failureLine, keyLine } from "./injections";
import { decodePageMessage, tokenAtHead, type WholeMessage } from "./messages";
import { originOf } from "./origin";
import { DEFAULT_CHUNK_SIZE, pageBridgeScript } from "./page_script";
import { isolatedScript } from "./page_script_text";
import { LongDataAssembler, type LongDataOutcome } from "./long_data";
import { withTexts } from "./text_arguments";
import { WakeUp } from "./wake_up";

/** How much the app holds for a page, and for how long. */
export type BridgeLimits = {
  /** The longest text one message, or one long text argument, may have. */
  readonly messageLength: number;
  /** The most text held for all messages still coming in pieces. */
  readonly heldLength: number;
  /** A message still coming in pieces is dropped when no piece came for this long. */
  readonly idleMs: number;
  /** An evaluation the page has not answered after this long settles with null. */
  readonly evaluationMs: number;
};

export const DEFAULT_LIMITS: BridgeLimits = {
  messageLength: MAX_MESSAGE_LENGTH,
  heldLength: 192 * 1024 * 1024,
  idleMs: 60_000,
  evaluationMs: 60_000,
};

export type BridgeHostOptions = {
  /** Runs a script in the page's main frame without waiting for it (the engine's injection). */
  inject(script: string): void;
  /** Longest message text the page sends whole; longer ones go as a stream of pieces. */
  chunkSize?: number;
  /**
   * Page-side scripts installed right after the bridge, wherever the bridge is installed; one
   * that throws stops nothing after it.
   */
  pageExtensions?: readonly string[];
  /** Where tokens and ids come from; the global Web Crypto by default. */
  random?: RandomSource;
  /** For the time limits. */
  timers: Timers;
  clock: Clock;
  limits?: Partial<BridgeLimits>;
};

type Pending = {
  readonly source: string;
  readonly due: number;
  /** The number of the line that last carried it. */
  line: number;
  resolve(value: unknown): void;
  reject(error: Error): void;
};

/** What the app knows of the document in the main frame. */
type PageDocument = {
  /** Given to this document alone; its messages carry it. */
  readonly token: string;
  /** Makes this document's evaluation ids unguessable. */
  readonly idPrefix: string;
  /** The main frame's origin, when the engine has told its address. */
  readonly origin: string | undefined;
  evaluations: number;
  /** Lines injected into this document so far; each line's number is its place among them. */
  lines: number;
  /** The number of the key line that followed the install this document missed, once sent. */
  installedAt: number | undefined;
};

const TOO_LONG = "The app does not take a text this long.";
const GAVE_UP = "The app stopped waiting for the rest of this call.";

/**
 * The app side of the page bridge, for one web view. Each document the main frame shows gets a
 * token of its own, which the app gives it in every line it injects there (and in the main
 * frame alone); a message counts as the page's only when it carries the current document's
 * token and, where the engine reports the sending frame's origin, comes from the main frame's
 * origin. Anything else may come from any frame: results, reports and pieces of messages are
 * dropped, and handler calls are told they are not the main frame's and answered only when they
 * carry the token. The install goes into a document once: at its start (`pageScript`), or when a
 * line finds no bridge there.
 */
export class BridgeHost {
  /** The install: the script for the engine's document-start injection. */
  readonly pageScript: string;

  private readonly inject: (script: string) => void;
  private readonly chunkSize: number;
  private readonly random: RandomSource;
  private readonly clock: Clock;
  private readonly limits: BridgeLimits;
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly held: HeldText;
  private readonly longData: LongDataAssembler;
  private readonly wake: WakeUp;
  // Insertion order is request order, and so the order of the deadlines.
  private readonly pending = new Map<string, Pending>();
  private readonly topListeners = new Set<(atTop: boolean) => void>();
  private document: PageDocument;
  private atTop = true;
  private closed = false;

  constructor(options: BridgeHostOptions) {
    this.inject = options.inject;
    this.random = options.random ?? webCrypto();
    this.clock = options.clock;
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    const chunkSize = options.chunkSize ?? DEFAULT_CHUNK_SIZE;
    this.chunkSize = chunkSize;
    const { messageLength, heldLength } = this.limits;
    this.held = new HeldText({ messageLength, heldLength, chunkLength: chunkSize });
    this.longData = new LongDataAssembler(this.held);
    this.wake = new WakeUp(options.timers, this.now, () => this.sweep());
    this.document = this.newDocument(undefined);
    // Each capability's script on its own: one a page keeps out must not keep out the others.
    this.pageScript = [
      pageBridgeScript({ chunkSize, maxLength: messageLength }),
      ...(options.pageExtensions ?? []).map(isolatedScript),
    ].join("\n");
  }

  /**
   * Runs a script in the page's global scope (a top-level `var` makes a global) and answers its
   * result as JSON-compatible data: null for undefined, unserialisable results and scripts that
   * throw, and for a page that has not answered within the time limit. Requests are carried and
   * settled in the order made.
   */
  evaluate(source: string): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error("The web view is gone."));
    const page = this.document;
    page.evaluations += 1;
    const id = `${page.idPrefix}.${page.evaluations}`;
    return new Promise<unknown>((resolve, reject) => {
      const due = this.now() + this.limits.evaluationMs;
      const line = this.nextLine();
      this.pending.set(id, { source, due, line, resolve, reject });
      try {
        this.inject(evaluationLine(page.token, line, id, source));
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      this.wake.by(due);
    });
  }

  /** Lets page scripts call `handler` by name; a later handler of the same name replaces it. */
  addHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  /**
   * Takes every message text from the web view with the address the engine reported with it;
   * foreign, malformed and unproved ones are dropped as the class says.
   */
  receive(data: string, senderAddress?: string): void {
    if (this.closed) return;
    // The bridge sends nothing longer than a piece but pieces, and those only with the token:
    // a longer text is read no further than its head unless its sender proves itself.
    if (data.length > this.chunkSize && !this.proves(tokenAtHead(data), senderAddress)) return;
    const message = decodePageMessage(data);
    if (!message) return;
    if (message.type !== "piece") {
      this.handle(message, senderAddress, data.length);
      return;
    }
    // Pieces are held only for the page itself: a frame's are dropped as they come.
    if (!this.proves(message.token, senderAddress)) return;
    this.assembled(this.longData.addPiece(message, this.now()), senderAddress);
    this.armSweep();
  }

  /**
   * A new document starts in the main frame (at `address`, when the engine told it): what the
   * old one still owes settles, its partial messages go, and the new one gets a token of its own.
   */
  pageStarted(address?: string | null): void {
    this.settleAll(null);
    this.longData.clear();
    this.wake.stop();
    this.setAtTop(true);
    this.document = this.newDocument(address ?? undefined);
    this.safeInject(keyLine(this.document.token, this.nextLine()));
  }

  /** The web view is gone: pending evaluations reject, later ones reject at once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const error = new Error("The web view is gone.");
    const pending = [...this.pending.values()];
    this.pending.clear();
    this.longData.clear();
    this.wake.stop();
    for (const { reject } of pending) reject(error);
  }

  /** Text held for messages still coming in pieces (UTF-16 code units). */
  get heldText(): number {
    return this.held.length;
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

  private readonly now = (): number => this.clock.nowMicros() / 1000;

  private newDocument(address: string | undefined): PageDocument {
    return {
      token: hex(this.random.randomBytes(16)),
      idPrefix: hex(this.random.randomBytes(8)),
      origin: address === undefined ? undefined : originOf(address),
      evaluations: 0,
      lines: 0,
      installedAt: undefined,
    };
  }

  /** Whether a message carries the current document's token and comes from its origin. */
  private proves(token: string | undefined, senderAddress: string | undefined): boolean {
    const page = this.document;
    if (token === undefined || token !== page.token) return false;
    // The engine's report is the sending frame's origin where it has a web message listener, and
    // the main frame's address elsewhere, which then proves nothing more.
    if (page.origin === undefined || senderAddress === undefined) return false;
    return originOf(senderAddress) === page.origin;
  }

  /** One whole message, which came as a text of `length`. */
  private handle(message: WholeMessage, senderAddress: string | undefined, length: number): void {
    const proven = this.proves(message.token, senderAddress);
    // Only the current document can wait for an answer: it alone knows the token. Anything
    // else gets none, so a frame's flood makes the app inject nothing.
    const answerable = message.token !== undefined && message.token === this.document.token;
    switch (message.type) {
      case "result":
        if (proven) this.settleResult(message.id, message.value, message.blocked);
        return;
      case "top":
        if (proven) this.setAtTop(message.atTop);
        return;
      case "missing":
        // The app's own line wrote it, in the main frame: a report from elsewhere would have the
        // app send an evaluation again, or settle it.
        if (proven) this.missing(message.line);
        return;
      case "unreadableCall":
        if (answerable) this.fail(message.id, "The app cannot read this call.");
        return;
      case "call": {
        if (!message.texts) {
          const sender = { origin: message.origin, pageUrl: senderAddress, mainFrame: proven };
          this.call(message.id, message.name, message.args, sender, answerable);
        } else if (proven) {
          this.assembled(this.longData.addCall(message, length, this.now()), senderAddress);
        } else if (answerable) {
          // Its long texts would be pieces from a sender the app does not hold anything for.
          this.answer(message.id, null);
        }
        return;
      }
    }
  }

  private settleResult(id: string, value: unknown, blocked: boolean): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    // Pages run injections in the order they come and answer each at once, so a request still
    // pending before this one never reached a page that could answer it: unless it went again,
    // on a line after this one's, for a document that missed its bridge.
    for (const [earlier, waiting] of this.pending) {
      if (earlier === id) break;
      if (waiting.line > entry.line) continue;
      this.pending.delete(earlier);
      waiting.resolve(null);
    }
    this.pending.delete(id);
    // The page refuses eval (its content policy): the script then runs as injected text, which
    // such a policy does not stop, and its result is unknown.
    if (blocked) this.safeInject(entry.source);
    entry.resolve(blocked ? null : value);
  }

  /** A long message or a call whose long texts have all come, or a call the app will not hold. */
  private assembled(
    assembly: LongDataOutcome | undefined,
    senderAddress: string | undefined,
  ): void {
    if (!assembly) return;
    if (assembly.kind === "refused") {
      this.fail(assembly.call.id, TOO_LONG);
      return;
    }
    if (assembly.kind === "message") {
      // What it carries is read as any message is; pieces of pieces are none of the bridge's.
      const inner = decodePageMessage(assembly.text);
      if (inner && inner.type !== "piece") this.handle(inner, senderAddress, assembly.text.length);
      return;
    }
    const { call } = assembly.assembled;
    // Only proved calls and pieces are assembled.
    const sender = { origin: call.origin, pageUrl: senderAddress, mainFrame: true };
    this.call(call.id, call.name, assembly.assembled, sender, true);
  }

  private call(
    callId: string,
    name: string,
    args: Parameters<typeof withTexts>[0],
    sender: HandlerCaller,
    answerable: boolean,
  ): void {
    const page = this.document;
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
        // A document that has gone took the call with it.
        if (answerable && !this.closed && this.document === page) this.answer(callId, value);
      });
  }

  private answer(callId: string, value: unknown): void {
    this.safeInject(answerLine(this.document.token, this.nextLine(), callId, value));
  }

  private fail(callId: string, message: string): void {
    this.safeInject(failureLine(this.document.token, this.nextLine(), callId, message));
  }

  private nextLine(): number {
    this.document.lines += 1;
    return this.document.lines;
  }

  /**
   * A line found no bridge in the document: the document gets the install once, with its key,
   * and an evaluation the line carried goes again. A line sent after the install that still
   * finds none meets a page that keeps the bridge out: its evaluation settles with null.
   */
  private missing(line: number): void {
    const page = this.document;
    if (page.installedAt === undefined) {
      this.safeInject(this.pageScript);
      page.installedAt = this.nextLine();
      this.safeInject(keyLine(page.token, page.installedAt));
    }
    for (const [id, entry] of this.pending) {
      if (entry.line !== line) continue;
      if (line >= page.installedAt) {
        this.pending.delete(id);
        entry.resolve(null);
      } else {
        entry.line = this.nextLine();
        this.safeInject(evaluationLine(page.token, entry.line, id, entry.source));
      }
      return;
    }
  }

  private safeInject(script: string): void {
    try {
      this.inject(script);
    } catch {
      // The page is going away; nothing waits for this script.
    }
  }

  /** Drops what waited too long; answers when the next thing waiting runs out. */
  private sweep(): number | undefined {
    const now = this.now();
    const { idleMs } = this.limits;
    for (const call of this.longData.dropIdle(now - idleMs)) this.fail(call.id, GAVE_UP);
    for (const [id, entry] of this.pending) {
      if (entry.due > now) break;
      this.pending.delete(id);
      entry.resolve(null);
    }
    return this.nextDeadline();
  }

  private nextDeadline(): number | undefined {
    const { idleMs } = this.limits;
    const deadlines = [
      this.longData.oldest === undefined ? undefined : this.longData.oldest + idleMs,
      this.pending.values().next().value?.due,
    ].filter((deadline) => deadline !== undefined);
    return deadlines.length > 0 ? Math.min(...deadlines) : undefined;
  }

  private armSweep(): void {
    const next = this.nextDeadline();
    if (next !== undefined) this.wake.by(next);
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

/** The platform's Web Crypto, where there is one (browsers, Node); Hermes needs a source given. */
function webCrypto(): RandomSource {
  type WebCrypto = { getRandomValues(array: Uint8Array): Uint8Array };
  const crypto = (globalThis as { crypto?: Partial<WebCrypto> }).crypto;
  if (typeof crypto?.getRandomValues !== "function") {
    throw new Error("No cryptographic random source: give the bridge one.");
  }
  const getRandomValues = crypto.getRandomValues.bind(crypto);
  return { randomBytes: (count) => getRandomValues(new Uint8Array(count)) };
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
