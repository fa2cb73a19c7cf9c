/*
 * Renders the settings check's findings twice over: beside the key they concern, and in a summary
 * that counts them and links to the keys. Both are drawn from the props alone and keep no state.
 */
import type { Finding } from "../../../src/settings_check/check";

/** The check's findings about one key, beside it. */
export function Findings({ findings }: { findings: readonly Finding[] }) {
  // No findings, no empty list in the page.
  if (findings.length === 0) return null;
  return (
    <ul className="findings">
      {findings.map(({ severity, message }, index) => (
        <li key={index} className={severity} data-severity={severity}>
          <strong>{severity === "error" ? "Error" : "Warning"}:</strong> {message}
        </li>
      ))}
    </ul>
  );
}

/** The summary at the top: counts, and every finding with a link to its key. */
export function Summary({
  findings,
  anchorOf,
}: {
  findings: readonly Finding[];
  anchorOf: (key: string) => string | undefined;
}) {
  const errors = findings.filter(({ severity }) => severity === "error").length;
  // Whatever is not an error counts as a warning: three findings with one error give "1 error and
  // 2 warnings".
  const warnings = findings.length - errors;
  return (
    <section className="summary" aria-label="Check" aria-live="polite">
      <p data-testid="summary" className={errors > 0 ? "has-errors" : "no-errors"}>
        {errors === 0 && warnings === 0
          ? "The check finds nothing."
          : `The check finds ${errors} error${errors === 1 ? "" : "s"} and ${warnings} warning${warnings === 1 ? "" : "s"}.`}
        {errors > 0 ? " The preview shows the last table without errors." : ""}
      </p>
      {findings.length > 0 && (
        <details open={errors > 0}>
          <summary>All findings</summary>
          <ul className="findings">
            {findings.map(({ severity, key, message }, index) => {
              // Without an anchor for the key the message stands as plain text, so no link leads
              // nowhere.
              const anchor = anchorOf(key);
              return (
                <li key={index} className={severity}>
                  <strong>{severity === "error" ? "Error" : "Warning"}:</strong>{" "}
                  {anchor ? <a href={`#${anchor}`}>{message}</a> : message}
                </li>
              );
            })}
          </ul>
        </details>
      )}
    </section>
  );
}
