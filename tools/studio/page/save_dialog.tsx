/*
 * Lists the messages in a modal dialog and hands the answer back through two callbacks; Escape and
 * the first button both cancel, and the dialog goes away when the parent stops rendering it.
 */
import { useEffect, useRef } from "react";

/** Asks before a table with errors is saved, naming each error. */
export function SaveDialog({
  errors,
  onSave,
  onCancel,
}: {
  errors: readonly string[];
  onSave: () => void;
  onCancel: () => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    // showModal() is what makes the dialog modal, which drawing it open would not do. The test
    // skips a dialog already open, as when React's strict mode runs the effect twice.
    if (element && !element.open) element.showModal();
  }, []);
  return (
    <dialog ref={dialog} aria-labelledby="save-title" onCancel={onCancel} className="save-dialog">
      <h2 id="save-title">
        Save with {errors.length} error{errors.length === 1 ? "" : "s"}?
      </h2>
      <p>The build stops on these; the folder is not ready to build until they are fixed:</p>
      <ul className="findings">
        {errors.map((message) => (
          <li key={message} className="error">
            {message}
          </li>
        ))}
      </ul>
      <div className="buttons">
        <button type="button" onClick={onCancel} autoFocus>
          Keep editing
        </button>
        <button type="button" className="danger" onClick={onSave}>
          Save with the errors
        </button>
      </div>
    </dialog>
  );
}
