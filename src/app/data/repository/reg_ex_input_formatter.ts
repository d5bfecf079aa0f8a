import type { TextInputFormatter } from '../../global_widget/text_input_formatter';

/** A field's text with its selection; a collapsed selection (start = end) is the cursor. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

function textOf(value: string | TextEditingValue): string {
  return typeof value === 'string' ? value : value.text;
}

/**
 * Input filter that keeps a field a plain decimal number: empty, "0" or
 * digits not starting with 0, then optionally a point and more digits.
 */
export class RegExInputFormatter implements TextInputFormatter {
  private constructor(private readonly regex: RegExp) {}

  /** A formatter on the wage pattern. */
  static withRegex(): RegExInputFormatter {
    return new RegExInputFormatter(/^$|^(0|([1-9][0-9]{0,}))(\.[0-9]{0,})?$/g);
  }

  /**
   * The value the field keeps after an edit: the old one when the edit turns
   * valid text into invalid text, so text and cursor stay as they were.
   * Takes plain texts (as the form field passes them) or texts with selection.
   */
  formatEditUpdate(oldValue: string, newValue: string): string;
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
  formatEditUpdate<V extends string | TextEditingValue>(oldValue: V, newValue: V): V {
    const oldValueValid = this._isValid(textOf(oldValue));
    const newValueValid = this._isValid(textOf(newValue));
    if (oldValueValid && !newValueValid) return oldValue;
    return newValue;
  }

  /** True when a match of the pattern covers the whole text. */
  _isValid(texto: string): boolean {
    try {
      for (const match of texto.matchAll(this.regex)) {
        if (match.index === 0 && match[0].length === texto.length) return true;
      }
      return false;
    } catch {
      // A filter must never block the field; an engine failure lets the text through.
      return true;
    }
  }
}
