import type { SettingKey } from "../setting_keys";
import type { Finding } from "./check";

/**
 * Keys whose values are secrets: the app's key at the build service. Build logs are often shared,
 * so no message of the check shows such a value; it says its form and length instead.
 */
export const SECRET_KEYS: readonly SettingKey[] = ["app_key"];

/** The app key of the compiled table, which every customer's table replaces: no secret. */
export const PLACEHOLDER_APP_KEY = "placeholder00000000000000000000000000000";

/** The shortest run of a secret's characters that a message may not show. */
const SHORTEST_RUN = 8;

const isSecretKey = (name: string) => (SECRET_KEYS as readonly string[]).includes(name);

/** A value with every secret key's value in it, at any depth, replaced by its form. */
export function withoutSecretKeys(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map(withoutSecretKeys);
  return Object.fromEntries(
    Object.entries(value).map(([name, inner]) => [
      name,
      isSecretKey(name) ? secretForm(inner) : withoutSecretKeys(inner),
    ]),
  );
}

/** Every secret key's value in a table, the table wrapped in other objects included. */
function secretValues(value: unknown, depth = 0): [string, unknown][] {
  if (typeof value !== "object" || value === null || depth > 8) return [];
  return Object.entries(value).flatMap(([name, inner]) => [
    ...(isSecretKey(name) && inner !== PLACEHOLDER_APP_KEY
      ? [[name, inner] as [string, unknown]]
      : []),
    ...secretValues(inner, depth + 1),
  ]);
}

/** The message with every run of at least SHORTEST_RUN characters of the secret replaced. */
function withoutRuns(message: string, secret: string, form: string): string {
  if (secret.length < SHORTEST_RUN) return message;
  let out = "";
  let at = 0;
  while (at < message.length) {
    let end = at;
    while (end < message.length && secret.includes(message.slice(at, end + 1))) end += 1;
    if (end - at >= SHORTEST_RUN) {
      out += form;
      at = end;
    } else {
      out += message[at];
      at += 1;
    }
  }
  return out;
}

/** What a secret value is, told without showing it. */
export function secretForm(value: unknown): string {
  if (typeof value === "string") {
    const kind = /^[a-z0-9]+$/.test(value) ? "lowercase letters and digits" : "characters";
    return `(not shown: a text of ${value.length} ${value.length === 0 ? "characters" : kind})`;
  }
  if (Array.isArray(value)) return `(not shown: a list of ${value.length} entries)`;
  if (value === null) return "(not shown: null)";
  const json = JSON.stringify(value) ?? String(value);
  return `(not shown: ${typeof value === "object" ? "an object" : `a ${typeof value}`} of ${json.length} characters)`;
}

/** The texts by which a message could show a value: its JSON, and its JSON cut short. */
function shownForms(value: unknown, quote: (value: unknown) => string): string[] {
  const forms = [JSON.stringify(value) ?? String(value), quote(value)];
  // A long text could also stand bare, or cut short without its quotes.
  if (typeof value === "string" && value.length >= 8) forms.push(value);
  return forms.filter((form) => form.length > 0);
}

/**
 * The findings with every secret value of the table replaced by its form, wherever a message
 * would show it: `quote` is how messages quote a value. A short form (a small number, say) is
 * looked for only in the messages about the secret's own key, where nothing else could match it.
 */
export function withoutSecrets(
  findings: readonly Finding[],
  table: Readonly<Record<string, unknown>>,
  quote: (value: unknown) => string,
): Finding[] {
  const secrets = secretValues(table);
  if (secrets.length === 0) return [...findings];
  return findings.map((finding) => {
    let { message } = finding;
    for (const [key, value] of secrets) {
      // Longest first, so that a shorter form inside a longer one is not left half hidden.
      const forms = shownForms(value, quote)
        .filter((form) => form.length >= SHORTEST_RUN || finding.key === key)
        .sort((a, b) => b.length - a.length);
      for (const form of forms) message = message.replaceAll(form, secretForm(value));
      // A piece of it, as a quote cut short or a list entry shows it.
      if (typeof value === "string") message = withoutRuns(message, value, secretForm(value));
    }
    return message === finding.message ? finding : { ...finding, message };
  });
}

/**
 * Where a secret key's value stands in a JSON text, broken or not: from after the key's colon to
 * the end of its string (or of its line), or to the next "," or "}" for anything but a string.
 */
function secretSpans(source: string): [number, number][] {
  const spans: [number, number][] = [];
  for (const key of SECRET_KEYS) {
    const pattern = new RegExp(`"?${key}"?\\s*:\\s*`, "g");
    for (const match of source.matchAll(pattern)) {
      const start = match.index + match[0].length;
      let end = start;
      if (source[start] === '"') {
        end += 1;
        while (end < source.length && source[end] !== '"' && source[end] !== "\n") {
          end += source[end] === "\\" ? 2 : 1;
        }
        end += 1;
      } else {
        while (end < source.length && !",}\n".includes(source[end]!)) end += 1;
      }
      spans.push([start, Math.min(end, source.length)]);
    }
  }
  return spans;
}

/** Whether the stretch [from, to) of a JSON text shows any of a secret key's value. */
export function showsSecret(source: string, from: number, to: number): boolean {
  return secretSpans(source).some(([start, end]) => from < end && start < to);
}

/** What to say instead of a stretch of JSON text that would show a secret value. */
export function hiddenStretch(): string {
  return `${SECRET_KEYS.join(" or ")}'s value (not shown)`;
}
