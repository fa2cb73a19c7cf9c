// What the app's page-side scripts find in the page: the engine's message channel and the
// objects the scripts leave for each other. Only the page scripts' own type check reads this.

interface Window {
  /** The engine's channel to the app. */
  ReactNativeWebView?: { postMessage(message: string): void };
  __siteshellBridge?: SiteshellBridge;
  __siteshellBlobs?: SiteshellBlobs;
  __siteshellPermissions?: true;
  __siteshellShare?: true;
  __siteshellPrint?: true;
  __siteshellFileInputs?: true;
  __siteshellFullScreen?: true;
  siteshell?: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
}

/** The bridge's internal object, for the app's scripts and the capabilities' page scripts. */
interface SiteshellBridge {
  /** The app's token for this document; the app gives it before each script it runs here. */
  key(token: string): void;
  evaluate(id: string, source: string): void;
  answer(id: string, json: string): void;
  fail(id: string, message: string): void;
  call(name: string, args: unknown[]): Promise<unknown>;
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
  textStream(): SiteshellTextStream;
}

/** A text argument sent piece by piece while it is made. */
interface SiteshellTextStream {
  push(text: string): boolean;
  end(): boolean;
  abandon(): void;
}

/** The blobs the page made, kept for its downloads. */
interface SiteshellBlobs {
  read(url: string): Promise<Blob>;
}

/** The blob: address, which the app writes in as a quoted string before it runs the script. */
declare const blobUrlPlaceholder: string;
