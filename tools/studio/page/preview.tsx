// The app's web preview beside the form, at a phone's size, fed each table without errors.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";

import { STUDIO_READY_MESSAGE, STUDIO_TABLE_MESSAGE } from "../../../src/studio_channel";
import type { Pairs } from "./table";

/**
 * What the studio page can ask of the frame from outside. Neither call waits for the app or
 * reports whether it took the table.
 */
export type PreviewHandle = {
  show(pairs: Pairs): void;
  /** Starts the app again: it reads its pictures at start. */
  restart(): void;
};

const SIZES = {
  phone: { width: 412, height: 915, label: "412 × 915" },
  small: { width: 360, height: 640, label: "360 × 640" },
  landscape: { width: 915, height: 412, label: "915 × 412, landscape" },
} as const;
type SizeName = keyof typeof SIZES;

/**
 * The frame needs its own origin kept: with an opaque one, messages posted to this page's origin
 * would not reach it, and its ready message would fail the origin test below.
 */
const FRAME_SANDBOX = [
  "allow-scripts",
  "allow-same-origin",
  "allow-forms",
  "allow-popups",
  "allow-popups-to-escape-sandbox",
  "allow-modals",
  "allow-downloads",
].join(" ");

/**
 * If a key occurs twice in the pairs, its last value wins.
 */
const tableOf = (pairs: Pairs) => Object.fromEntries(pairs);

export function Preview({
  ref,
  available,
  lastGood,
}: {
  ref: Ref<PreviewHandle>;
  /** Whether some table without errors exists, which the preview can start with. */
  available: boolean;
  /**
   * A function rather than a value, so that the table is looked up when the ready message comes,
   * not when the preview was last drawn.
   */
  lastGood: () => Pairs | undefined;
}) {
  const [size, setSize] = useState<SizeName>("phone");
  // Part of the iframe's key: counting up makes React drop the frame and mount a new one, which
  // loads the app afresh. The size is in the key too, so another screen also restarts the app.
  const [start, setStart] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const { width, height } = SIZES[size];

  // Does nothing while no frame is mounted. A table posted before the app listens is not lost for
  // good, because the ready message makes the page send the last good one.
  const post = (pairs: Pairs) =>
    frame.current?.contentWindow?.postMessage(
      { kind: STUDIO_TABLE_MESSAGE, table: tableOf(pairs) },
      window.location.origin,
    );
  useImperativeHandle(ref, () => ({ show: post, restart: () => setStart((count) => count + 1) }));

  // Without a dependency list this runs after each render, so the listener uses the current
  // `lastGood` and `post`.
  useEffect(() => {
    // The preview says when it listens; a table that came while it started is sent again.
    const onMessage = (event: MessageEvent) => {
      // Compared with the frame's window at the time of the message, since a restart replaces it;
      // messages from other windows are ignored.
      if (event.source !== frame.current?.contentWindow) return;
      if (event.origin !== window.location.origin) return;
      const data: unknown = event.data;
      if (typeof data !== "object" || data === null) return;
      if ((data as { kind?: unknown }).kind !== STUDIO_READY_MESSAGE) return;
      const pairs = lastGood();
      if (pairs) post(pairs);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const room = entry.contentRect;
      // The tighter side decides, and 1 is the cap, so the app is shrunk but never enlarged. For
      // the phone in a room of 309 × 732, the ratios are 0.75 and 0.8, and the scale is 0.75.
      setScale(Math.min(1, room.width / width, room.height / height));
    });
    observer.observe(element);
    // The callback holds one size's width and height, so another size needs a new observer. Its
    // first call comes soon after observe(), which sets the scale anew even if the room did not
    // change.
    return () => observer.disconnect();
  }, [width, height]);

  return (
    <section className="preview" aria-label="App preview">
      <div className="preview-bar">
        <label>
          Screen{" "}
          <select
            value={size}
            onChange={(event) => setSize(event.target.value as SizeName)}
            data-testid="preview-size"
          >
            {Object.entries(SIZES).map(([name, { label }]) => (
              <option key={name} value={name}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <button type="button" onClick={() => setStart((count) => count + 1)}>
          Restart the app
        </button>
      </div>
      <div className="preview-room" ref={box}>
        {available ? (
          <div className="phone" style={{ width: width * scale, height: height * scale }}>
            <iframe
              key={`${size}-${start}`}
              ref={frame}
              src="/"
              title="The app, as the table makes it"
              data-testid="preview-frame"
              // The site inside the preview may not send the studio's page elsewhere.
              sandbox={FRAME_SANDBOX}
              style={{ width, height, transform: `scale(${scale})` }}
            />
          </div>
        ) : (
          <p className="empty">The preview starts once the table has no errors.</p>
        )}
      </div>
    </section>
  );
}
