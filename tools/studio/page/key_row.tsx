import type { Finding } from "../../../src/settings_check/check";
import { SETTING_FORMS } from "../../../src/settings_check/forms";
import { describeForm } from "../../../src/settings_check/words";
import type { SettingKey } from "../../../src/setting_keys";
import { Control } from "./controls";
import { Findings } from "./findings";
import { ListEditor } from "./list_editor";
import { RichText } from "./rich_text";
import { findingsFor, listGroup, shown, withValue, type Pairs } from "./table";

type KeyProps = {
  readonly name: SettingKey;
  readonly pairs: Pairs;
  readonly findings: readonly Finding[];
  readonly onChange: (pairs: Pairs) => void;
};

/** A key's place in the form: its row, or the rows of the lists it is read with. */
export function KeyBlock(props: KeyProps) {
  const lists = listGroup(props.name);
  if (lists === undefined) return <KeyRow {...props} />;
  // A group shows once, where its first list stands.
  if (lists[0] !== props.name) return null;
  return <ListRow {...props} lists={lists} />;
}

/** One key of the table: its name, meaning and form, its control, and what the check says. */
function KeyRow({ name, pairs, findings, onChange }: KeyProps) {
  const { form, meaning } = SETTING_FORMS[name];
  const own = findingsFor(findings, [name]);
  return (
    <div className={`key ${severityClass(own)}`} id={`key-${name}`} data-testid={`key-${name}`}>
      <label htmlFor={`input-${name}`}>
        <code>{name}</code>
      </label>
      <p className="meaning">
        <RichText text={meaning} />{" "}
        <span className="form-text">
          <RichText text={`${describeForm(form)}.`} />
        </span>
      </p>
      <Control
        name={name}
        form={form}
        value={shown(pairs, name)}
        onChange={(value) => onChange(withValue(pairs, name, value))}
      />
      <Findings findings={own} />
    </div>
  );
}

/** Lists read together, as one block of rows. */
function ListRow({
  lists,
  pairs,
  findings,
  onChange,
}: KeyProps & { lists: readonly SettingKey[] }) {
  const own = findingsFor(findings, lists);
  return (
    <div className={`key list ${severityClass(own)}`}>
      <p className="list-keys">
        {lists.map((key) => (
          <span key={key} id={`key-${key}`} data-testid={`key-${key}`}>
            <code>{key}</code>: <RichText text={SETTING_FORMS[key].meaning} />{" "}
          </span>
        ))}
      </p>
      <ListEditor lists={lists} pairs={pairs} onChange={onChange} />
      <Findings findings={own} />
    </div>
  );
}

function severityClass(findings: readonly Finding[]): string {
  if (findings.some(({ severity }) => severity === "error")) return "with-error";
  return findings.length > 0 ? "with-warning" : "";
}
