import { cssColor, getColorInt } from "../functions";

const USUAL_COLOUR = /^#(?:[0-9A-Fa-f]{3}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

/** What is wrong with a colour text, told after the key and the quoted value. */
export type ColourProblem = {
  readonly severity: "error" | "warning";
  readonly says: string;
};

const percent = (alpha: number) => `${Math.round((alpha / 255) * 100)} %`;

/**
 * Holds a colour text to the app's colour rule. `form` names the accepted forms for the messages;
 * `mayBeClear` lets what the colour paints be see-through. Undefined when the colour is sound.
 */
export function colourProblem(
  value: string,
  form: string,
  mayBeClear: boolean,
): ColourProblem | undefined {
  let color: number;
  try {
    color = getColorInt(value);
  } catch {
    return { severity: "error", says: `is not a colour; expected ${form}, such as "#633AE5"` };
  }
  const alpha = color >>> 24;
  const read = cssColor(color);
  if (alpha === 0 && !mayBeClear) {
    // Fewer than six digits, or an alpha pair of 00, give a colour nobody sees.
    return {
      severity: "error",
      says: `is transparent: the app reads it as ${read}, alpha 0, and what it paints is not seen; expected ${form} with a visible alpha, such as "#633AE5"`,
    };
  }
  const digits = value.replaceAll("#", "");
  if (digits.length === 8 && alpha !== 0xff && alpha !== 0) {
    // Android writes #AARRGGBB; the app reads the same eight digits as #RRGGBBAA.
    const meant = getColorInt(digits.slice(2) + digits.slice(0, 2));
    const hint =
      meant >>> 24 === 0xff
        ? `; if #AARRGGBB was meant, write "#${digits.slice(2)}"`
        : `; if #AARRGGBB was meant, write "#${digits.slice(2)}${digits.slice(0, 2)}"`;
    return {
      severity: "warning",
      says: `is partly transparent: the app reads 8 digits as #RRGGBBAA, so alpha ${digits.slice(6)} (${percent(alpha)}) over ${read.slice(0, 7)}; expected 6 digits for an opaque colour${hint}`,
    };
  }
  if (USUAL_COLOUR.test(value)) return undefined;
  return {
    severity: "warning",
    says: `is not in the usual form; expected ${form}; the app reads it as ${read}`,
  };
}
