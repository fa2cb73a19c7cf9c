// The scripts the main web view evaluates for the site owner's CSS and JavaScript and for the
// text-selection restriction. Their texts are fixed to the character, indentation included: each
// line starts with 34 spaces and each text ends with a line feed and 30 spaces. Setting values go
// in verbatim, unescaped: the site owner writes them.

const LINE_INDENT = " ".repeat(34);
const END = "\n" + " ".repeat(30);

const lines = (...parts: string[]) => parts.map((part) => LINE_INDENT + part).join("\n") + END;

/** Adds one style element holding `css`, with one space on each side, to the document's head. */
export function customStyleScript(css: string): string {
  return lines(
    "var styleElement = document.createElement('style');",
    "var customCssCode = ` " + css + " `;",
    "styleElement.type = 'text/css';",
    "styleElement.appendChild(document.createTextNode(customCssCode));",
    "document.head.appendChild(styleElement);",
  );
}

/** Runs the site owner's JavaScript as it stands. */
export function customPageScript(js: string): string {
  return LINE_INDENT + js + END;
}

/** Makes every element except inputs and text areas unselectable. */
export const NO_SELECT_STYLE_SCRIPT = lines(
  "var style = document.createElement('style');",
  "style.type = 'text/css';",
  "style.innerHTML = '* :not(input):not(textarea){ -webkit-user-select: none; user-select: none; -ms-user-select: none;}';",
  "document.getElementsByTagName('head')[0].appendChild(style);",
);
