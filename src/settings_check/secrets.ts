import type { SettingKey } from "../setting_keys";
import type { Finding } from "./check";

/**
 * Keys whose values are secrets: the app's key at the build service. Build logs are often shared,
 * so no message of the check shows such a value; it says its form and length instead.
 */
export const SECRET_KEYS: readonly SettingKey[] = ["app_key"];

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
  const secrets = SECRET_KEYS.filter((key) => key in table).map(
    (key) => [key, table[key]] as const,
  );
  if (secrets.length === 0) return [...findings];
  return findings.map((finding) => {
    let { message } = finding;
    for (const [key, value] of secrets) {
      // Longest first, so that a shorter form inside a longer one is not left half hidden.
      const forms = shownForms(value, quote)
        .filter((form) => form.length >= 8 || finding.key === key)
        .sort((a, b) => b.length - a.length);
      for (const form of forms) message = message.replaceAll(form, secretForm(value));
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
