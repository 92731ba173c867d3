import { useLayoutEffect, useRef, type ChangeEvent, type CompositionEvent } from 'react';

export interface FieldRules {
  /** The characters the field keeps (one character a test); the others are dropped. */
  allowed?: RegExp;
  /** At most this many characters; further input is refused, a longer paste cut. */
  maxLength?: number;
}

export interface KeptText {
  value: string;
  /** Caret offset in `value` (UTF-16 units, as the input's selection reads them). */
  caret: number;
}

const commonPrefix = (a: string[], b: string[], max: number) => {
  let n = 0;
  while (n < max && a[n] === b[n]) n++;
  return n;
};

const commonSuffix = (a: string[], b: string[], max: number) => {
  let n = 0;
  while (n < max && a[a.length - 1 - n] === b[b.length - 1 - n]) n++;
  return n;
};

/**
 * What a field keeps when it holds `raw` with the caret at `caret`, having held `previous`: the
 * allowed characters only (an accent typed as a letter and a combining mark is joined first), and
 * no more than the limit. The caret stays where it was typed, less what was dropped before it.
 */
export function keepTyped(raw: string, caret: number, previous: string, rules: FieldRules): KeptText {
  const { allowed, maxLength } = rules;
  const keep = (text: string) => {
    const chars = Array.from(allowed ? text.normalize('NFC') : text);
    return allowed ? chars.filter((c) => allowed.test(c)) : chars;
  };
  let chars = keep(raw);
  let at = Math.min(keep(raw.slice(0, caret)).length, chars.length);

  if (maxLength !== undefined && chars.length > maxLength) {
    // The text around the caret that the field held before stays; what came in between is cut to fit.
    const before = Array.from(previous);
    const head = commonPrefix(before, chars, Math.min(before.length, at));
    const tail = commonSuffix(before, chars, Math.min(before.length - head, chars.length - at));
    const room = maxLength - head - tail;
    if (room < 0) {
      chars = chars.slice(0, maxLength);
      at = Math.min(at, maxLength);
    } else {
      const added = chars.length - head - tail;
      const cut = added - room;
      chars = [...chars.slice(0, head + room), ...chars.slice(chars.length - tail)];
      if (at > head + added) at -= cut;
      else if (at > head + room) at = head + room;
    }
  }
  return { value: chars.join(''), caret: chars.slice(0, at).join('').length };
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The counter of a limited field: never past the limit, even while a longer word is still being composed. */
export function counterText(value: string, limit: number): string {
  return `${Math.min(Array.from(value).length, limit)}/${limit}`;
}

// An e-mail or number input has no caret to read or set (reading gives null, setting throws).
const hasCaret = (field: Field) => field.selectionStart !== null;

const putCaret = (field: Field, caret: number) => {
  if (document.activeElement === field && hasCaret(field)) field.setSelectionRange(caret, caret);
};

/** Where the typing ended in `raw`, for a field whose caret cannot be read: after the text that changed. */
const endOfChange = (raw: string, previous: string) => {
  const a = Array.from(raw);
  const b = Array.from(previous);
  const head = commonPrefix(a, b, Math.min(a.length, b.length));
  const tail = commonSuffix(a, b, Math.min(a.length, b.length) - head);
  return a.slice(0, a.length - tail).join('').length;
};

/**
 * The change and composition handlers of a text field that keeps only some characters or a
 * limited number of them. A phone keyboard composes a word inside the field before committing it:
 * the field is left alone while it does (its text is passed on as it stands, so a controlled field
 * keeps showing it) and is filtered when the word is committed, as on any typing, paste or drop.
 * Spread the result on the field (an MUI TextField takes the handlers on its root; the events bubble).
 */
export function useFilteredInput(value: string, rules: FieldRules, onChange: (value: string) => void) {
  const composing = useRef(false);
  // What the field held when the word being composed began.
  const before = useRef(value);
  const shown = useRef(value);
  const caretToSet = useRef<{ field: Field; value: string; caret: number } | null>(null);

  useLayoutEffect(() => {
    shown.current = value;
    // The owner's state may arrive after the input event: the caret is put back once it shows.
    const pending = caretToSet.current;
    if (!pending) return;
    if (pending.field.value === pending.value) {
      putCaret(pending.field, pending.caret);
      caretToSet.current = null;
    } else if (value !== pending.value) caretToSet.current = null;
  });

  const report = (text: string) => {
    if (text === shown.current) return;
    shown.current = text;
    onChange(text);
  };

  const filter = (field: Field, previous: string) => {
    const raw = field.value;
    const caret = field.selectionStart ?? endOfChange(raw, previous);
    const kept = keepTyped(raw, caret, previous, rules);
    if (kept.value !== raw) {
      field.value = kept.value;
      putCaret(field, kept.caret);
      caretToSet.current = { field, ...kept };
    }
    report(kept.value);
  };

  return {
    onChange: (e: ChangeEvent<Field>) => {
      const native = e.nativeEvent as Partial<InputEvent>;
      if (composing.current || native.isComposing) report(e.target.value);
      else filter(e.target, shown.current);
    },
    onCompositionStart: () => {
      composing.current = true;
      before.current = shown.current;
    },
    onCompositionEnd: (e: CompositionEvent) => {
      const field = e.target as Field;
      const wasComposing = composing.current;
      composing.current = false;
      if ('value' in field) filter(field, wasComposing ? before.current : shown.current);
    },
  };
}
