// The studio page: the form of every key beside the app's preview, the check run on each change.
import { useEffect, useRef, useState } from "react";

import { PICTURES, SETTING_FORMS } from "../../../src/settings_check/forms";
import { SETTING_KEYS, isSettingKey } from "../../../src/setting_keys";
import {
  RequestError,
  checkTable,
  exportZip,
  saveTable,
  uploadPicture,
  type Report,
  type State,
} from "./api";
import { Findings, Summary } from "./findings";
import { KeyBlock } from "./key_row";
import { Pictures } from "./pictures";
import { Preview, type PreviewHandle } from "./preview";
import { SaveDialog } from "./save_dialog";
import { findingsFor, shown, unknownKeys, withValue, without, type Pairs } from "./table";

/** How long typing may pause before the check runs. */
const CHECK_DELAY_MS = 120;

/**
 * A Set keeps the order of first insertion, so the sections stand in the order in which
 * SETTING_KEYS first reaches each.
 */
const SECTIONS = [...new Set(SETTING_KEYS.map((key) => SETTING_FORMS[key].section))];
const PICTURE_FILES = PICTURES.map(({ file }) => file);

/**
 * Each run of characters other than a to z becomes one dash: "Push & links" gives
 * "section-push-links".
 */
const sectionId = (section: string) => `section-${section.toLowerCase().replace(/[^a-z]+/g, "-")}`;

/** Where the summary's link to a finding about this key goes. */
function anchorOf(key: string): string | undefined {
  // Picture cards carry this id as well. An unknown key's block has no such id, so it gets
  // undefined rather than a link that leads nowhere.
  if (isSettingKey(key) || PICTURE_FILES.includes(key)) return `key-${key}`;
  return undefined;
}

/**
 * Holds the table being edited and the last report on it. An edit replaces `pairs`, the effect
 * below has the new table checked after a pause, and the answer goes through `accept`, which also
 * feeds the preview. Uploads and saves bring reports of their own through the same function.
 */
export function Studio({ initial }: { initial: State }) {
  const [pairs, setPairs] = useState<Pairs>(initial.entries);
  const [report, setReport] = useState<Report>(initial);
  // Kept as text so that tables compare by content: typing a value back to what was saved clears
  // the unsaved mark.
  const [savedText, setSavedText] = useState(() => JSON.stringify(initial.saved));
  const [picturesUnsaved, setPicturesUnsaved] = useState(initial.picturesUnsaved);
  const [pictureVersion, setPictureVersion] = useState(0);
  const [status, setStatus] = useState(
    initial.created ? `Made ${initial.dir} from the shipped table.` : "",
  );
  const [confirming, setConfirming] = useState<readonly string[]>();
  // A ref, since nothing drawn depends on it: the preview reads it when its app says it is ready.
  // It starts undefined if the first table has errors.
  const lastGood = useRef<Pairs | undefined>(initial.errorsNow ? undefined : initial.entries);
  const preview = useRef<PreviewHandle>(null);
  // The number of the newest check. A check keeps the number it was given, and its answer counts
  // only while the two still agree.
  const checks = useRef(0);

  const accept = (next: Report, checked: Pairs) => {
    setReport(next);
    if (!next.errorsNow) {
      // Set before the preview is told, so that an app still starting gets this table when it
      // reports ready. A report with errors leaves both the ref and the preview at the last good
      // table.
      lastGood.current = checked;
      preview.current?.show(checked);
    }
  };

  useEffect(() => {
    // The first report came with the initial state, so the untouched table needs no check. The
    // comparison is by identity.
    if (pairs === initial.entries) return undefined;
    // Taken before the pause, not when the request goes out, so an answer to the previous table is
    // already stale while the timer runs.
    const mine = ++checks.current;
    const timer = setTimeout(() => {
      checkTable(pairs).then(
        (next) => {
          // A slower answer to an older table never replaces a newer one's.
          if (mine === checks.current) accept(next, pairs);
        },
        (error: unknown) => setStatus(`The check did not run: ${String(error)}`),
      );
    }, CHECK_DELAY_MS);
    // Each edit cancels the timer of the one before, so a burst of typing leads to one check. A
    // request already sent is not cancelled; its number makes the answer be ignored.
    return () => clearTimeout(timer);
  }, [pairs, initial.entries]);

  const upload = async (file: string, bytes: File) => {
    try {
      const next = await uploadPicture(file, bytes);
      // Outdates each check under way, so that its answer cannot replace the report that came with
      // the upload.
      checks.current += 1;
      accept(next, pairs);
      // The version is in each picture's address, so a new number makes the browser fetch it again
      // although the file name is the same.
      setPictureVersion((version) => version + 1);
      setPicturesUnsaved(true);
      preview.current?.restart();
      return undefined;
    } catch (error) {
      // Returned rather than thrown: the card that started the upload shows it beside its own
      // field.
      return error instanceof Error ? error.message : String(error);
    }
  };

  // The server refuses with a 409 if the table has an error whose message is not among the
  // confirmed ones; an empty list therefore saves only a table without errors.
  const save = async (confirmedErrors: readonly string[]) => {
    setConfirming(undefined);
    try {
      const saved = await saveTable(pairs, confirmedErrors);
      accept(saved, pairs);
      // These are the pairs that were sent, held since the save began. Whatever is typed while the
      // request runs still differs from this text and stays marked as unsaved.
      setSavedText(JSON.stringify(pairs));
      setPicturesUnsaved(false);
      const errors = saved.findings.filter(({ severity }) => severity === "error").length;
      setStatus(
        `${saved.written.length === 0 ? "Nothing changed in" : `Saved ${saved.written.join(", ")} to`} ${initial.dir}` +
          (errors > 0
            ? ` with ${errors} error${errors === 1 ? "" : "s"}: not ready to build.`
            : "."),
      );
    } catch (error) {
      if (error instanceof RequestError && error.status === 409) {
        // The errors are not the ones confirmed (or none was): ask with the ones there are.
        const body = error.body as { errors: string[] } & Report;
        // Only the report is replaced: this table has errors, so the last good one and the preview
        // stay as they are.
        setReport(body);
        setConfirming(body.errors);
      } else setStatus(`Not saved: ${String(error)}`);
    }
  };

  const download = async () => {
    try {
      // The server zips the saved folder, so edits not yet saved are not in the download.
      const blob = await exportZip();
      const link = document.createElement("a");
      link.href = URL.createObjectURL(blob);
      // The folder's last name, with either kind of slash and a trailing one allowed:
      // "/home/me/shop/" gives "shop.zip". A bare "/" leaves no name and falls back to
      // "settings.zip".
      link.download = `${initial.dir.split(/[/\\]/).filter(Boolean).at(-1) ?? "settings"}.zip`;
      link.click();
      // The address keeps the blob in memory until revoked, but revoking it at once could come
      // before the browser has started reading it.
      setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
    } catch (error) {
      setStatus(`Not exported: ${String(error)}`);
    }
  };

  // Order counts too: a key removed and then added again goes to the end, so the table differs
  // from the saved text even with the same values.
  const unsaved = picturesUnsaved || JSON.stringify(pairs) !== savedText;
  useEffect(() => {
    // The listener is there only while something is unsaved; otherwise the page closes without a
    // question.
    if (!unsaved) return undefined;
    // The browser asks before the page goes with changes that are not saved.
    const keep = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener("beforeunload", keep);
    return () => window.removeEventListener("beforeunload", keep);
  }, [unsaved]);
  // Taken from the pairs rather than the report, so a removed key disappears at once, without
  // waiting for the check.
  const unknown = unknownKeys(pairs);
  const { findings } = report;

  return (
    <div className="studio">
      <header className="top">
        <div className="title">
          <h1>Siteshell studio</h1>
          <p className="dir" data-testid="dir">
            {initial.dir}
            {unsaved ? " (unsaved changes)" : ""}
          </p>
        </div>
        <div className="actions">
          <button
            type="button"
            className="primary"
            onClick={() => {
              // Asks on the strength of the last report, which may lag behind the typing. The
              // server checks the table again, and if it finds other errors, the dialog opens anew
              // with those.
              const errors = findings.filter(({ severity }) => severity === "error");
              if (errors.length > 0) setConfirming(errors.map(({ message }) => message));
              else void save([]);
            }}
          >
            Save
          </button>
          <button type="button" onClick={download} title="The saved folder, as one zip file">
            Export as zip
          </button>
        </div>
        <p className="status" role="status" data-testid="status">
          {status}
        </p>
        <Summary findings={findings} anchorOf={anchorOf} />
        <nav aria-label="Sections">
          {SECTIONS.map((section) => (
            <a key={section} href={`#${sectionId(section)}`}>
              {section}
            </a>
          ))}
          <a href="#section-pictures">Pictures</a>
        </nav>
      </header>
      <div className="columns">
        <main className="form">
          {SECTIONS.map((section) => (
            <section key={section} className="group" aria-labelledby={sectionId(section)}>
              <h2 id={sectionId(section)}>{section}</h2>
              {SETTING_KEYS.filter((key) => SETTING_FORMS[key].section === section).map((key) => (
                <KeyBlock
                  key={key}
                  name={key}
                  pairs={pairs}
                  findings={findings}
                  onChange={setPairs}
                />
              ))}
            </section>
          ))}
          <Pictures
            pictures={report.pictures}
            findings={findings}
            version={pictureVersion}
            onUpload={upload}
          />
          {unknown.length > 0 && (
            <section className="group" aria-labelledby="section-unknown">
              <h2 id="section-unknown">Keys the app does not know</h2>
              <p>The file holds these; they are kept as they are unless removed.</p>
              {unknown.map((key) => (
                <div className="key with-error" key={key} data-testid={`unknown-${key}`}>
                  <label htmlFor={`unknown-input-${key}`}>
                    <code>{key}</code>
                  </label>
                  <span className="unknown">
                    <input
                      id={`unknown-input-${key}`}
                      type="text"
                      value={shown(pairs, key)}
                      onChange={(event) => setPairs(withValue(pairs, key, event.target.value))}
                    />
                    <button type="button" onClick={() => setPairs(without(pairs, key))}>
                      Remove
                    </button>
                  </span>
                  <Findings findings={findingsFor(findings, [key])} />
                </div>
              ))}
            </section>
          )}
        </main>
        <aside className="side">
          <Preview ref={preview} available={report.previewable} lastGood={() => lastGood.current} />
        </aside>
      </div>
      {confirming && (
        <SaveDialog
          errors={confirming}
          onSave={() => void save(confirming)}
          onCancel={() => setConfirming(undefined)}
        />
      )}
    </div>
  );
}
