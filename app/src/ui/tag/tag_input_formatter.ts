// Tags are lower-case words joined by single dashes: blanks become dashes as they are typed, and runs of dashes
// collapse, with the caret moved back by what the collapse removed.

export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export const TagInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const s = next.text.replace(/\s/g, "-").toLowerCase();
    const collapsed = s.replace(/-+/g, "-");
    if (collapsed === s) return { ...next, text: s };
    const k = s.length - collapsed.length;
    const base = Math.max(0, next.selectionStart - k);
    const extent = Math.max(0, next.selectionEnd - k);
    return { text: collapsed, selectionStart: Math.min(base, extent), selectionEnd: Math.max(base, extent) };
  },

  /** For a controlled input's change handler: the formatted value, then the caret put where it belongs. */
  apply(input: HTMLInputElement, old: TextEditingValue): TextEditingValue {
    const value = TagInputFormatter.formatEditUpdate(old, {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    });
    input.value = value.text;
    input.setSelectionRange(value.selectionStart, value.selectionEnd);
    return value;
  },
};
