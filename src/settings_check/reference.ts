import { SETTING_KEYS, type SettingKey } from "../setting_keys";
import { rangeBounds } from "./ranges";
import { describeForm } from "./words";
import { PAIRED_LISTS, PICTURES, SETTING_FORMS, type ValueForm } from "./forms";

const cell = (text: string) => text.replaceAll("|", "\\|").replaceAll("\n", " ");
const code = (text: string) => `\`${cell(text)}\``;

/** The numbers that work, as the reference's form column adds them. */
function rangeNote(form: ValueForm): string {
  if ((form.kind !== "whole" && form.kind !== "decimal") || form.range === undefined) return "";
  const { when } = form.range;
  const bounds = rangeBounds(form.range);
  const where =
    when.length === 0
      ? ""
      : ` while ${when.map(code).join(" and ")} ${when.length > 1 ? "are" : "is"} on`;
  return `; ${bounds}${where}`;
}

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
    "One rule sets the severity: a mistake that breaks a part of the built app (a bar that does not",
    "show, a tap that does nothing, a page that never loads, a build step that fails later) is an",
    "error and stops the build; what works but is likely not meant is a warning.",
    "",
    "- Errors: a file that is not UTF-8, invalid JSON, a table nested inside another object or a",
    "  list (an export from an API), a missing key, a key with a space or an invisible character in it, a",
    "  value that is not a text, an empty app name or one with a control character (the Android",
    '  build refuses it); a switch holding a word for the other state than the app reads (`"true"`',
    '  or `"yes"` read as off, `"false"` or `"no"` read as on);',
    "- a colour the app cannot read, reads as transparent (alpha 0) or paints as good as unseen",
    "  (a contrast under 1.5:1) where it paints a surface or text;",
    "- an icon code point that is not hexadecimal, has spaces around it or has no icon in the font,",
    "  on a bar that is on; paired lists whose counts differ where the app reads them;",
    "- an `app_url`, or an address among the actions of a bar that is on, that is not an http(s)",
    "  address (an international host must be written in its `xn--` form), has spaces around it,",
    "  holds an invisible character, a user name or a password, its scheme twice, a host ending in",
    "  a dot, or a host phones cannot reach:",
    "  loopback (`localhost`, `127.x.x.x`), a private or link-local network, a name of one label or",
    "  of a local domain (`.local`, `.lan`, `.internal`); a copy previewed on the build machine sets",
    "  `SITESHELL_LOCAL_PREVIEW=1` to keep such hosts;",
    "- a menu action that does nothing (an unknown command, no address), loads another page (a space",
    "  around it, a host name without a scheme), still points at the example site, or is another",
    "  app's address (`tel:`, `mailto:`: the web view cannot load it, and a menu hands it to no app);",
    '  an `app_url` holding `"<=>"` (it is one address, not a list);',
    "- an address fragment, where it is read, that no address holds: spaces in or around it, an",
    '  invisible character, a wildcard (`"*.partner.test"`) or a comma list (`"a.test, b.test"`);',
    "  an empty entry in `app_bar_dynamic_urls`, which every address holds;",
    "- a number outside what works, where it is read (ranges in the tables below), and a text a",
    "  screen then shows blank (the error view's words and button, the exit dialog's question and",
    "  buttons while the dialog is on); an HTML character reference (`&amp;`, `&#39;`) in a text",
    "  the app shows, which it shows as written;",
    "- a drawer with the app bar off (its only button is in the app bar); custom JS that does not",
    "  parse and custom CSS that breaks its style script; a picture the table asks for that is",
    "  missing (with the file it likely is), not a PNG, or a PNG that does not decode whole (cut",
    "  short, a damaged chunk).",
    "- Warnings (the build goes on): an unknown key (the app ignores it; with the known key it is",
    "  likely a slip of), any other switch or code outside its values, a number that does not",
    "  parse (the app uses its fallback), a colour in an unusual form or partly transparent (8 digits are read",
    "  as #RRGGBBAA, not Android's #AARRGGBB), colours painted over each other with a contrast from",
    "  1.5:1 to 3:1, custom CSS holding a backslash, a backquote or `${` (the app puts it into a",
    "  JavaScript template literal, which reads them as its own) whose script still runs, a key",
    "  written twice, a launcher icon or splash background too small, a launcher icon that is not",
    "  square, an http:// `app_url` or menu action of a bar that is on (its pages travel",
    "  unencrypted), a line break (including U+2028 and U+2029) in a title the app draws on one",
    "  line (the app bar's, a bar or drawer item's), which a phone cuts off at the break.",
    "- No message shows `app_key`'s value, which is a secret, even wrapped in another object or",
    "  copied into another key: only its form and length; nor an address's password.",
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
      `| ${code(key)} | ${cell(describeForm(form) + rangeNote(form))} | ${code(JSON.stringify(compiled[key]))} | ${cell(meaning)} |`,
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
