/*
 * Checks the character filter at two levels: keepTyped called directly on strings, and drawn
 * fields that get the events a browser would send. The helper write sets a text and a caret and
 * dispatches one input event, while compose calls it for each growing prefix between a
 * compositionstart and a compositionend. The small components keep the reported text in state, so
 * a kept value returns through a render before the next event. The tables therefore fix the
 * arithmetic, and the drawn fields fix its timing and the caret after a render.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { COMMENT_CHARS } from '../components/clinics/ratingRules';
import { FormTextField } from '../components/session/FormTextField';
import { NAME_CHARS } from '../components/session/fieldRules';
import { TextInput } from '../components/session/TextInput';
import { keepTyped, useFilteredInput, type FieldRules } from './filteredInput';

/**
 * Has no g flag: keepTyped calls test on this one object for each character, and a global
 * expression would carry its lastIndex from one character to the next.
 */
const DIGITS = /[0-9]/;

describe('what a filtered field keeps', () => {
  it.each([
    [
      'letters, accents, ñ, digits, , _ . - and blanks',
      'Año 2024, muy_bien. Sí - ÁÉÍÓÚ ñÑ',
      'Año 2024, muy_bien. Sí - ÁÉÍÓÚ ñÑ',
    ],
    ['¿ ! @ ? and apostrophes go', "¿Qué tal? ¡Genial! a@b o'k", 'Qué tal Genial ab ok'],
    ['a pasted line break and tab go', 'primera\nsegunda\r\n\tfin', 'primerasegundafin'],
    ['a decomposed accent is joined', 'cafe\u0301 an\u0303o', 'café año'],
    ['a mark that forms no allowed letter goes, and ü', 'x\u0301 vergüenza', 'x vergenza'],
    ['emoji go', 'bien 😀', 'bien '],
  ])('comment: %s', (_case, typed, kept) => {
    // The caret is at the end and the limit is out of reach, so the result depends on NFC joining
    // and the character set alone. An x with a combining accent has no joined form, so the x stays
    // and the mark goes.
    expect(keepTyped(typed, typed.length, '', { allowed: COMMENT_CHARS, maxLength: 1000 }).value).toBe(kept);
  });

  it('cuts a long paste to the limit and refuses input at the limit', () => {
    const rules = { allowed: COMMENT_CHARS, maxLength: 1000 };
    // Nothing was held before, so head and tail are 0 and the room is the whole 1000: the first
    // 1000 of the 1500 characters stay.
    expect(keepTyped('a'.repeat(1500), 1500, '', rules).value).toHaveLength(1000);
    const full = 'b'.repeat(1000);
    expect(keepTyped(full + 'c', 1001, full, rules).value).toBe(full);
    // The 1000 held characters match as the tail, which leaves no room for the one typed before
    // them. The c goes and the caret falls back from 1 to 0.
    expect(keepTyped('c' + full, 1, full, rules)).toEqual({ value: full, caret: 0 });
  });

  it('leaves a field without rules as typed, surrogate pairs included', () => {
    // Without an allowed set the text is not normalized, so the loose accent survives. Caret 3
    // counts UTF-16 units: one for the a and two for the emoji.
    expect(keepTyped('a😀b\u0301', 3, '', {})).toEqual({ value: 'a😀b\u0301', caret: 3 });
  });

  // raw text with | for the caret, what the field held, rules -> kept text with | for the caret
  it.each<[string, string, string, FieldRules, string]>([
    ['a dropped digit in a name', 'Mar1|ía', 'María', { allowed: NAME_CHARS, maxLength: 60 }, 'Mar|ía'],
    ['a letter after it', 'Marx|ía', 'María', { allowed: NAME_CHARS, maxLength: 60 }, 'Marx|ía'],
    ['a paste with some dropped', 'xa1b2|y', 'xy', { allowed: NAME_CHARS }, 'xab|y'],
    ['dropped after the caret', 'ab|c!d', 'abcd', { allowed: NAME_CHARS }, 'ab|cd'],
    ['a letter in the middle at the limit', 'abX|c', 'abc', { maxLength: 3 }, 'ab|c'],
    [
      'a paste in the middle cut to fit',
      'ab1234|cd',
      'abcd',
      { allowed: /[a-z0-9]/, maxLength: 6 },
      'ab12|cd',
    ],
    ['a decomposed accent before the caret', 'cafe\u0301| y', 'caf y', { allowed: COMMENT_CHARS }, 'café| y'],
    ['emoji before the caret', '😀ab|', '😀a', { maxLength: 2 }, '😀a|'],
    ['a digit field keeps digits only', '09a|12', '0912', { allowed: DIGITS, maxLength: 60 }, '09|12'],
    ['a text already past the limit is cut at it', 'abcdef|', 'abcde', { maxLength: 3 }, 'abc|'],
  ])('caret: %s', (_case, typed, previous, rules, expected) => {
    // The marker's index is the caret once the marker is removed. For 'ab1234|cd' over 'abcd' with
    // a limit of 6, head and tail are 2 each and the room is 2, so 12 stays, 34 goes and the caret
    // moves from 6 to 4.
    const caret = typed.indexOf('|');
    const kept = keepTyped(typed.replace('|', ''), caret, previous, rules);
    expect(kept.value.slice(0, kept.caret) + '|' + kept.value.slice(kept.caret)).toBe(expected);
  });
});

/** Writes `text` into the field the way the browser does (under React's value tracking), caret at `caret`. */
function write(
  field: HTMLInputElement | HTMLTextAreaElement,
  text: string,
  caret = text.length,
  composing = false,
) {
  // React tracks the value through a property on the element itself, so a plain assignment would
  // look like no change and onChange would not run. The setter comes from the field's own
  // prototype because inputs and textareas have separate ones.
  const proto = Object.getPrototypeOf(field) as object;
  Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(field, text);
  // An e-mail input has no caret to set.
  if (field.selectionStart !== null) field.setSelectionRange(caret, caret);
  // Inside act the state update and the layout effect that restores the caret are done before the
  // caller reads the field.
  act(() => {
    field.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: composing }));
  });
}

/** A phone keyboard composing `word` at the caret: each growing prefix, then the word committed. */
function compose(
  field: HTMLInputElement | HTMLTextAreaElement,
  word: string,
  seen: string[] = [],
  onStep = () => {},
) {
  // Taken once, before the first prefix is written: every step rebuilds the whole text from the
  // same head and tail. A field with no readable caret composes at its end.
  const at = field.selectionStart ?? field.value.length;
  const head = field.value.slice(0, at);
  const tail = field.value.slice(at);
  act(() => {
    field.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
  });
  // Split by code point, so no prefix ends in half a surrogate pair.
  const chars = Array.from(word);
  for (let i = 1; i <= chars.length; i++) {
    const part = chars.slice(0, i).join('');
    write(field, head + part + tail, head.length + part.length, true);
    seen.push(field.value);
    onStep();
  }
  // No input event follows the commit, so the filtering has to come from the compositionend
  // handler, which reads the field's value and not this data.
  act(() => {
    field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: word }));
  });
}

/**
 * Passes on each reported text before storing it, so a spy sees what the field reported and not
 * what was later drawn.
 */
function PlainField({
  rules,
  onValue,
  type,
  counter = false,
}: {
  rules: FieldRules;
  onValue: (v: string) => void;
  type?: string;
  counter?: boolean;
}) {
  const [text, setText] = useState('');
  return (
    <TextInput
      label="comentario"
      type={type}
      counter={counter}
      value={text}
      allowed={rules.allowed}
      maxLength={rules.maxLength}
      onChange={(v) => {
        onValue(v);
        setText(v);
      }}
    />
  );
}

function RawTextarea({ onValue }: { onValue: (v: string) => void }) {
  const [text, setText] = useState('');
  // The hook gets the same state the textarea shows, which lets it skip reporting a text that is
  // already there.
  const input = useFilteredInput(text, { allowed: COMMENT_CHARS, maxLength: 20 }, (v) => {
    onValue(v);
    setText(v);
  });
  return <textarea aria-label="sugerencia" value={text} {...input} />;
}

describe('a filtered field under a composing keyboard', () => {
  it.each([
    [
      'a TextInput on plain state',
      (onValue: (v: string) => void) => (
        <PlainField rules={{ allowed: NAME_CHARS, maxLength: 60 }} onValue={onValue} />
      ),
      'comentario',
    ],
    [
      'a bare textarea with the hook',
      (onValue: (v: string) => void) => <RawTextarea onValue={onValue} />,
      'sugerencia',
    ],
  ])('%s is left alone while a word is composed and filtered once it is committed', (_kind, draw, label) => {
    const onValue = vi.fn();
    render(draw(onValue));
    const field = screen.getByLabelText(label) as HTMLInputElement;
    // The caret is put back only in the focused element, so the caret checks need this focus.
    act(() => field.focus());
    write(field, 'Sin ');
    const seen: string[] = [];
    compose(field, 'vergüenza', seen);
    // The keyboard's own text shows at every step: nothing is rewritten under it.
    expect(seen).toEqual(
      Array.from('vergüenza').map(
        (_, i) =>
          'Sin ' +
          Array.from('vergüenza')
            .slice(0, i + 1)
            .join(''),
      ),
    );
    // The full text has 13 characters, under both limits (60 and 20), so only the ü is lost.
    expect(field.value).toBe('Sin vergenza');
    expect(onValue).toHaveBeenLastCalledWith('Sin vergenza');
    expect(field.selectionStart).toBe('Sin vergenza'.length);
  });

  it('keeps the caret where a dropped character and then a letter were typed in the middle', () => {
    render(<PlainField rules={{ allowed: NAME_CHARS, maxLength: 60 }} onValue={() => {}} />);
    const field = screen.getByLabelText('comentario') as HTMLInputElement;
    act(() => field.focus());
    write(field, 'Maria');
    write(field, 'Mar1ia', 4);
    // Dropping the 1 gives back the text already held, so the caret has to be restored without any
    // change of value: 4 less the one character dropped before it.
    expect([field.value, field.selectionStart]).toEqual(['Maria', 3]);
    write(field, 'Marxia', 4);
    expect([field.value, field.selectionStart]).toEqual(['Marxia', 4]);
  });

  it('composes a word in the middle of a text and keeps the caret after it', () => {
    render(<PlainField rules={{ allowed: NAME_CHARS, maxLength: 60 }} onValue={() => {}} />);
    const field = screen.getByLabelText('comentario') as HTMLInputElement;
    act(() => field.focus());
    write(field, 'José Pérez');
    field.setSelectionRange(5, 5);
    compose(field, "O'Neil ");
    // Composition starts at 5, just before the surname. Seven characters are composed and the
    // apostrophe goes, so the caret ends at 5 + 6 = 11.
    expect([field.value, field.selectionStart]).toEqual(['José ONeil Pérez', 11]);
  });

  it('refuses a word composed at the limit once it is committed', () => {
    const onValue = vi.fn();
    render(<PlainField rules={{ allowed: NAME_CHARS, maxLength: 8 }} onValue={onValue} />);
    const field = screen.getByLabelText('comentario') as HTMLInputElement;
    act(() => field.focus());
    write(field, 'Ana ');
    compose(field, 'Muñoz');
    // The text held when composition began, 'Ana ', is the head of 4, which leaves room for 4 of
    // the 5 composed letters.
    expect(field.value).toBe('Ana Muño');
    expect(onValue).toHaveBeenLastCalledWith('Ana Muño');
  });

  it('counts no more than the limit while a longer word is composed, and cuts it on commit', () => {
    render(<PlainField rules={{ allowed: NAME_CHARS, maxLength: 8 }} onValue={() => {}} counter />);
    const field = screen.getByLabelText('comentario') as HTMLInputElement;
    act(() => field.focus());
    write(field, 'Ana ');
    const counter = () => screen.getByText(/^\d+\/8$/).textContent;
    const counts: (string | null)[] = [];
    // The counter is read after each prefix has been rendered. The lengths run from 5 to 9, and
    // the last is shown as 8 because counterText caps it.
    compose(field, 'Muñoz', [], () => counts.push(counter()));
    expect(counts).toEqual(['5/8', '6/8', '7/8', '8/8', '8/8']);
    expect([field.value, counter()]).toEqual(['Ana Muño', '8/8']);
  });

  // what the e-mail field held, what the browser put in it -> what it keeps
  it.each([
    ['a letter typed at the end', 'ana@mail.c', 'ana@mail.cx', 'ana@mail.c'],
    ['a letter typed in the middle', 'ana@mail.c', 'anxa@mail.c', 'ana@mail.c'],
    ['a paste that does not fit', 'ana@', 'ana@correo.com', 'ana@correo'],
  ])('an e-mail field at its limit: %s', (_case, held, typed, kept) => {
    render(<PlainField rules={{ maxLength: 10 }} type="email" onValue={() => {}} />);
    const field = screen.getByLabelText('comentario') as HTMLInputElement;
    act(() => field.focus());
    write(field, held);
    expect(() => write(field, typed)).not.toThrow();
    expect(field.value).toBe(kept);
  });

  it('gives a react-hook-form field the committed, filtered text', async () => {
    const submitted = vi.fn();
    function Form() {
      const { control, handleSubmit } = useForm<{ name: string }>({ defaultValues: { name: '' } });
      return (
        <form onSubmit={handleSubmit((v) => submitted(v.name))}>
          <FormTextField name="name" control={control} label="nombres" allowed={NAME_CHARS} maxLength={60} />
          <button type="submit">enviar</button>
        </form>
      );
    }
    render(<Form />);
    const field = screen.getByLabelText('nombres') as HTMLInputElement;
    act(() => field.focus());
    compose(field, 'Begoña ');
    // Starts at the caret left by the first word. Both the ü and the 2 are dropped on commit.
    compose(field, 'Güell2');
    // handleSubmit calls its callback asynchronously, so the click is awaited before the spy is
    // checked.
    await act(async () => {
      screen.getByRole('button', { name: 'enviar' }).click();
    });
    expect(submitted).toHaveBeenCalledWith('Begoña Gell');
  });
});
