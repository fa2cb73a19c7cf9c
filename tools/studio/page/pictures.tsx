// The folder's pictures: each drawn with its size, and replaced by an upload.
import { useState } from "react";

import type { Finding } from "../../../src/settings_check/check";
import { PICTURES } from "../../../src/settings_check/forms";
import type { PictureInfo } from "./api";
import { Findings } from "./findings";
import { RichText } from "./rich_text";
import { findingsFor } from "./table";

/**
 * Draws one card for each entry of PICTURES, in that order. A file that `pictures` has no entry
 * for becomes null, so its card looks the same as for a picture reported as missing.
 */
export function Pictures({
  pictures,
  findings,
  version,
  onUpload,
}: {
  pictures: Readonly<Record<string, PictureInfo | null>>;
  findings: readonly Finding[];
  /** Changes with each upload, so that the drawn pictures are fetched again. */
  version: number;
  /**
   * Resolves to undefined once the upload is accepted, or to the text of what went wrong. The card
   * awaits it without a catch, so an implementation has to turn its failures into text rather than
   * reject.
   */
  onUpload: (file: string, bytes: File) => Promise<string | undefined>;
}) {
  return (
    <section className="group" aria-labelledby="section-pictures">
      <h2 id="section-pictures">Pictures</h2>
      {PICTURES.map(({ file, use, advice }) => (
        <PictureCard
          key={file}
          file={file}
          use={use}
          advice={advice}
          info={pictures[file] ?? null}
          findings={findingsFor(findings, [file])}
          version={version}
          onUpload={onUpload}
        />
      ))}
    </section>
  );
}

function PictureCard({
  file,
  use,
  advice,
  info,
  findings,
  version,
  onUpload,
}: {
  file: string;
  use: string;
  advice: string;
  info: PictureInfo | null;
  findings: readonly Finding[];
  version: number;
  onUpload: (file: string, bytes: File) => Promise<string | undefined>;
}) {
  // The problem of this card's last upload. A later upload that succeeds sets it to undefined,
  // which takes the alert away.
  const [problem, setProblem] = useState<string>();
  const inputId = `picture-${file}`;
  return (
    <div className="key picture" id={`key-${file}`} data-testid={`picture-${file}`}>
      <div className="picture-frame">
        {info ? (
          <img src={`/studio/pictures/${file}?v=${version}`} alt={`${file} as it stands`} />
        ) : (
          <span className="empty">none</span>
        )}
      </div>
      <div>
        <label htmlFor={inputId}>
          <code>{file}</code>
        </label>
        <p className="meaning">
          {use}; <RichText text={advice} />.
        </p>
        <p className="size" data-testid="picture-size">
          {info
            ? `${info.width} × ${info.height} pixels, ${Math.ceil(info.bytes / 1024)} KB`
            : "No picture in the folder."}
        </p>
        <input
          id={inputId}
          type="file"
          accept="image/png"
          onChange={async (event) => {
            // Taken before the field is cleared, since clearing also empties its list of files;
            // the File itself stays usable.
            const chosen = event.target.files?.[0];
            // Without this, choosing the same file again, say after editing it on disk, would fire
            // no change event and upload nothing.
            event.target.value = "";
            if (chosen) setProblem(await onUpload(file, chosen));
          }}
        />
        {problem && (
          <p className="findings error" role="alert">
            {problem}
          </p>
        )}
        <Findings findings={findings} />
      </div>
    </div>
  );
}
