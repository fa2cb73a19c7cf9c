import { SETTING_KEYS, type SettingKey } from "../setting_keys";
import { describeForm } from "./check";
import { PAIRED_LISTS, PICTURES, SETTING_FORMS } from "./forms";

const cell = (text: string) => text.replaceAll("|", "\\|").replaceAll("\n", " ");
const code = (text: string) => `\`${cell(text)}\``;

/**
 * The settings reference (docs/settings.md): every key with its meaning, value form and compiled
 * value, from the same table of forms the checker holds tables to.
 */
export function settingsReference(compiled: Readonly<Record<SettingKey, string>>): string {
  const lines = [
    "# Settings reference",
    "",
    "<!-- Written by `npm run docs:settings` from src/settings_check/forms.ts; do not edit. -->",
    "",
    "`settings.json` holds these 80 keys, each once, every value a JSON string. The compiled",
    "value is the one the project ships with. `npm run check:settings [DIR]` holds a folder to",
    "these forms; every Expo command and `npm run build` run the same check and stop on errors.",
    "",
    "- Errors: invalid JSON, a missing or unknown key, a value that is not a text, a colour the",
    "  app cannot read, an icon code point that is not hexadecimal on a bar that is on, an `app_url`",
    "  that is not an http(s) address, a picture the table asks for that is missing or not a PNG.",
    "- Warnings (the build goes on): a switch or code outside its values, a number that does not",
    "  parse (the app uses its fallback), a colour in an unusual form, paired lists whose counts",
    "  differ where the app reads them, menu actions still on the example site, a key written twice,",
    "  an http:// `app_url` or menu action (its pages travel unencrypted).",
    "- No message shows `app_key`'s value, which is a secret: only its form and length.",
  ];
  let section = "";
  for (const key of SETTING_KEYS) {
    const { section: keySection, form, meaning } = SETTING_FORMS[key];
    if (keySection !== section) {
      section = keySection;
      lines.push(
        "",
        `## ${section}`,
        "",
        "| Key | Form | Compiled value | Meaning |",
        "|---|---|---|---|",
      );
    }
    lines.push(
      `| ${code(key)} | ${cell(describeForm(form))} | ${code(JSON.stringify(compiled[key]))} | ${cell(meaning)} |`,
    );
  }
  lines.push(
    "",
    "## Lists read together",
    "",
    "Entries pair by position; where the counts differ the app shows less:",
    "",
    ...PAIRED_LISTS.map(
      ({ lists, shownWhen, whatThen }) =>
        `- ${lists.map(code).join(", ")} (read while ${shownWhen.map(code).join(" and ")} ${shownWhen.length > 1 ? "are" : "is"} "1"): otherwise ${whatThen}.`,
    ),
    "",
    "## Pictures",
    "",
    "PNG files beside `settings.json`:",
    "",
    ...PICTURES.map(
      ({ file, askedBy, use }) =>
        `- ${code(file)}: ${use}; ${askedBy ? `needed when ${askedBy.map(code).join(" and ")} switch it on` : "always needed"}.`,
    ),
    "",
  );
  return lines.join("\n");
}
