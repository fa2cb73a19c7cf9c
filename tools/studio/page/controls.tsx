// One control per value form, as the table of forms describes the key.
import type { ValueForm } from "../../../src/settings_check/forms";
import { SECRET_KEYS, secretForm } from "../../../src/settings_check/secrets";
import type { SettingKey } from "../../../src/setting_keys";
import { pickedColour, pickerColour } from "./table";

type Props = {
  readonly name: SettingKey;
  readonly form: ValueForm;
  readonly value: string;
  readonly onChange: (value: string) => void;
};

/**
 * These get a text area instead of a single line.
 */
const LONG_TEXTS: readonly SettingKey[] = ["custom_css", "custom_js"];

/**
 * Holds no state: the value comes from the props, and an edit goes out through onChange as the
 * text to store. The id is the one the key's label points to, so each form gives it to exactly one
 * element.
 */
export function Control({ name, form, value, onChange }: Props) {
  const id = `input-${name}`;
  switch (form.kind) {
    // A value other than 1 or 0 shows as the form reads it: with `otherValues` "on", the value
    // "yes" is checked and the text beside it quotes it. It stays in the table until the switch is
    // used, which stores "1" or "0".
    case "switch":
      return (
        <span className="switch">
          <input
            id={id}
            type="checkbox"
            role="switch"
            checked={value === "1" || (form.otherValues === "on" && value !== "0")}
            onChange={(event) => onChange(event.target.checked ? "1" : "0")}
          />
          <span>
            {value === "1"
              ? "on"
              : value === "0"
                ? "off"
                : `"${value}" (read as ${form.otherValues})`}
          </span>
        </span>
      );
    case "choice":
      // A value outside the codes gets an option of its own; without it the select would have no
      // option matching the stored value.
      return (
        <select id={id} value={value} onChange={(event) => onChange(event.target.value)}>
          {!(value in form.codes) && <option value={value}>{`"${value}" (not a code)`}</option>}
          {Object.entries(form.codes).map(([code, meaning]) => (
            <option key={code} value={code}>
              {code}: {meaning.replaceAll("`", "")}
            </option>
          ))}
        </select>
      );
    case "colour":
      // Both inputs edit the same value. The text field passes it on as typed, while the picker
      // converts both ways and hands the old value to pickedColour with the new choice. The label
      // belongs to the text field, so the picker names itself.
      return (
        <span className="colour">
          <input
            type="color"
            aria-label={`${name} picker`}
            value={pickerColour(value)}
            onChange={(event) => onChange(pickedColour(value, event.target.value))}
          />
          <input
            id={id}
            type="text"
            spellCheck={false}
            value={value}
            onChange={(event) => onChange(event.target.value)}
          />
        </span>
      );
    case "whole":
    case "decimal":
      // A text input keeps whatever is typed, even what is no number; `inputMode` only suggests a
      // keyboard.
      return (
        <span className="number">
          <input
            id={id}
            type="text"
            inputMode={form.kind === "whole" ? "numeric" : "decimal"}
            value={value}
            onChange={(event) => onChange(event.target.value)}
          />
          <span className="unit">{form.unit}</span>
        </span>
      );
    default:
      // Tested before the long texts, so a key in both lists would stay masked.
      if (SECRET_KEYS.includes(name)) {
        return (
          <span className="secret">
            <input
              id={id}
              type="password"
              autoComplete="off"
              value={value}
              onChange={(event) => onChange(event.target.value)}
            />
            <span className="unit" data-testid="secret-form">
              {secretForm(value)}
            </span>
          </span>
        );
      }
      if (LONG_TEXTS.includes(name)) {
        return (
          <textarea
            id={id}
            spellCheck={false}
            rows={5}
            value={value}
            onChange={(event) => onChange(event.target.value)}
          />
        );
      }
      // Spelling is checked for plain text only, not for the other forms that end up here.
      return (
        <input
          id={id}
          type="text"
          spellCheck={form.kind === "text"}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      );
  }
}
