export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Upper-cases typed text, so a time's "am" reads "AM"; the selection is kept, any composing range dropped. */
export class UppercaseInputFormatter {
  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return {
      text: newValue.text.toUpperCase(),
      selectionStart: newValue.selectionStart,
      selectionEnd: newValue.selectionEnd,
    };
  }

  /** The same rule as a mask's `prepareChar`: each inserted character upper-cased before the mask checks it. */
  readonly prepareChar = (chars: string): string => chars.toUpperCase();
}
