// Lists read together, edited as rows: one column per list, one row per item.
import { iconFromCodePoint } from "../../../src/functions";
import { SETTING_FORMS } from "../../../src/settings_check/forms";
import type { SettingKey } from "../../../src/setting_keys";
import { addRow, moveRow, removeRow, rows, setCell, type Pairs } from "./table";

/**
 * Shows the character an icon entry stands for, as a visual aid only: it is hidden from screen
 * readers, which have the input's label.
 */
function Glyph({ text }: { text: string }) {
  let glyph = "";
  // Text that gives no valid code point throws here, for instance while it is half typed. Catching
  // it leaves the glyph empty; uncaught, it would break the rendering of the editor.
  try {
    glyph = String.fromCodePoint(iconFromCodePoint(text).codePoint);
  } catch {
    // Not a code point: the check says so beside the list.
  }
  return (
    <span className="glyph" aria-hidden="true" data-testid="glyph">
      {glyph}
    </span>
  );
}

/**
 * Keeps no copy of the rows: each edit builds new pairs from the current ones and hands them to
 * onChange, and the rows are worked out again from the pairs that come back.
 */
export function ListEditor({
  lists,
  pairs,
  onChange,
}: {
  lists: readonly SettingKey[];
  pairs: Pairs;
  onChange: (pairs: Pairs) => void;
}) {
  // Rows are keyed and addressed by position, so the index given to an edit must come from this
  // same table.
  const table = rows(pairs, lists);
  // `lists` needs at least one key; the first one names the block.
  const name = lists[0]!;
  return (
    <div className="list-editor" data-testid={`list-${name}`}>
      {table.length === 0 ? (
        <p className="empty">No items.</p>
      ) : (
        <table>
          <thead>
            <tr>
              <th scope="col">#</th>
              {lists.map((key) => (
                <th key={key} scope="col">
                  <code>{key}</code>
                </th>
              ))}
              <th scope="col">
                <span className="visually-hidden">Row</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {table.map((row, index) => (
              <tr key={index} data-testid="list-row">
                <td>{index + 1}</td>
                {row.map((cell, column) => {
                  // Cells follow the order of `lists`, so the column number finds the key. An
                  // undefined cell means that this list has no entry in the row; it is marked and
                  // shows "no entry", whereas an empty text is an entry and shows as a plain empty
                  // field. Typing into either goes through setCell.
                  const key = lists[column]!;
                  const icons = SETTING_FORMS[key].form.kind === "icons";
                  return (
                    <td key={key} className={cell === undefined ? "missing" : undefined}>
                      <span className="cell">
                        {icons && <Glyph text={cell ?? ""} />}
                        <input
                          type="text"
                          aria-label={`${key}, entry ${index + 1}`}
                          placeholder={cell === undefined ? "no entry" : undefined}
                          spellCheck={false}
                          value={cell ?? ""}
                          onChange={(event) =>
                            onChange(setCell(pairs, lists, index, column, event.target.value))
                          }
                        />
                      </span>
                    </td>
                  );
                })}
                <td className="row-actions">
                  <button
                    type="button"
                    aria-label={`Move entry ${index + 1} up`}
                    disabled={index === 0}
                    onClick={() => onChange(moveRow(pairs, lists, index, -1))}
                  >
                    ↑
                  </button>
                  <button
                    type="button"
                    aria-label={`Move entry ${index + 1} down`}
                    disabled={index === table.length - 1}
                    onClick={() => onChange(moveRow(pairs, lists, index, 1))}
                  >
                    ↓
                  </button>
                  <button
                    type="button"
                    aria-label={`Remove entry ${index + 1}`}
                    onClick={() => onChange(removeRow(pairs, lists, index))}
                  >
                    ✕
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <button type="button" onClick={() => onChange(addRow(pairs, lists))}>
        Add {lists.length > 1 ? "an item" : "an entry"}
      </button>
    </div>
  );
}
