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
    "- Errors: a file that is not UTF-8, invalid JSON, a missing or unknown key (with the known key",
    "  it is likely a slip of), a value that is not a text, an empty app name, a colour the app",
    "  cannot read or reads as transparent (alpha 0) where it paints a surface or text, an icon code",
    "  point that is not hexadecimal or has spaces around it on a bar that is on, an `app_url` that is",
    "  not an http(s) address or has spaces around it, a picture the table asks for that is missing or",
    "  not a PNG.",
    "- Warnings (the build goes on): a switch or code outside its values, a number that does not",
    "  parse (the app uses its fallback), a colour in an unusual form or partly transparent (8 digits",
    "  are read as #RRGGBBAA, not Android's #AARRGGBB), colours painted over each other with a",
    "  contrast under 3:1 (a title or items on their bar, the status bar's icons on its colour), an",
    "  icon code point that the icon font has no icon for on a bar that is on, a menu action or",
    "  address fragment with spaces around it, a menu action that does nothing (an unknown command,",
    "  no address) or starts with a host name but no scheme, paired lists whose counts differ where",
    "  the app reads them, menu actions still on the example site, custom CSS holding a backslash, a",
    "  backquote or `${` (the app puts it into a JavaScript template literal, which reads them as its",
    "  own) and custom JS that does not parse, a key written twice, a launcher icon or splash",
    "  background too small, a launcher icon that is not square, an http:// `app_url` or menu action",
    "  of a bar that is on (its pages travel unencrypted; the build machine's own loopback, where a",
    "  preview is served, excepted).",
    "- No message shows `app_key`'s value, which is a secret: only its form and length.",
    "",
    "Lists are cut at every `<=>` and their entries are used exactly as they stand, never trimmed:",
    '`"Home <=> About"` is the entries `"Home "` and `" About"`. A space is harmless in a title, but',
    "an address with one loads another page (a space after it becomes `%20`) or none, a code point",
    "with one cannot be read, and a fragment with one is never found in an address.",
    "",
    "Icons are code points of the outlined Material Icons font the app ships",
    "(`assets/fonts/MaterialIconsOutlined.otf`, made from the `material-icons` package), written",
    'as hexadecimal digits without a prefix: `"e88a"` home, `"e88e"` info, `"e0be"` email, `"e8cc"`',
    "shopping cart. Google Fonts' Material Icons catalogue shows each icon's code point.",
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
      ({ file, askedBy, use, advice }) =>
        `- ${code(file)}: ${use}; ${askedBy ? `needed when ${askedBy.map(code).join(" and ")} switch it on` : "always needed"}; ${advice}.`,
    ),
    "",
  );
  return lines.join("\n");
}
