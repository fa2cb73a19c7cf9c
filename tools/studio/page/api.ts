// The studio page's requests: each carries the key the server put into the page.
import type { Finding } from "../../../src/settings_check/check";
import type { Pairs } from "./table";

export type PictureInfo = {
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
};

export type Report = {
  readonly findings: readonly Finding[];
  readonly pictures: Readonly<Record<string, PictureInfo | null>>;
  /** Whether some table without errors has been seen, which the preview shows. */
  readonly previewable: boolean;
  readonly errorsNow: boolean;
};

export type State = Report & {
  readonly dir: string;
  readonly created: boolean;
  readonly entries: Pairs;
  /** The table as the folder holds it. */
  readonly saved: Pairs;
  readonly picturesUnsaved: boolean;
};

/**
 * Carries the status and the decoded body along with the message, so a caller can act on a
 * structured refusal.
 */
export class RequestError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, message: string, body: unknown) {
    super(message);
    this.status = status;
    this.body = body;
  }
}

/**
 * Read from the page at each request; a missing tag gives an empty text rather than an exception.
 */
const key = () => document.querySelector('meta[name="studio-key"]')?.getAttribute("content") ?? "";

/**
 * The key is spread in last, so no header from `init` replaces it. Headers must be a plain object:
 * a Headers instance would spread to nothing.
 */
async function call(path: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(`/studio/api/${path}`, {
    ...init,
    headers: { ...init.headers, "X-Studio-Key": key() },
  });
  if (!response.ok) {
    // A text answer becomes the error's message; a JSON answer stays in `body`, and the message
    // then names only the status.
    const type = response.headers.get("content-type") ?? "";
    const body: unknown = type.startsWith("application/json")
      ? await response.json()
      : await response.text();
    const message = typeof body === "string" ? body : `the studio answered ${response.status}`;
    throw new RequestError(response.status, message, body);
  }
  return response;
}

const post = (path: string, value: unknown) =>
  call(path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(value),
  });

/**
 * The cast is not checked at run time; the type relies on the server's answer.
 */
export const loadState = async () => (await (await call("state")).json()) as State;

export const checkTable = async (entries: Pairs) =>
  (await (await post("check", { entries })).json()) as Report;

/**
 * Encoding keeps the name one path segment: a `/` in it is sent as `%2F`.
 */
export const uploadPicture = async (file: string, bytes: Blob) =>
  (await (
    await call(`pictures/${encodeURIComponent(file)}`, { method: "PUT", body: bytes })
  ).json()) as Report;

export type Saved = Report & { readonly written: readonly string[] };

/**
 * The confirmed errors travel with the table in one request.
 */
export const saveTable = async (entries: Pairs, confirmedErrors: readonly string[]) =>
  (await (await post("save", { entries, confirmedErrors })).json()) as Saved;

export const exportZip = async () => (await call("export")).blob();
