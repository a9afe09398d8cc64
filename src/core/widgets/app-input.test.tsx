/*
 * Exercises the text field through its accessible label, role and description, as a user or a
 * screen reader would meet it. Tests that type into the field use a stateful wrapper, because the
 * input is controlled and would otherwise fall back to its old value after each key; tests of
 * fixed attributes render it directly. The Enter key gets the closest look: it may submit, move
 * the focus, start a new line or do nothing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Lock, Mail } from 'lucide-react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppInput, AppKeyboardType, type AppInputProps } from './app-input';

/**
 * Holds the value the way a form would. The value and onChange come after the spread, so the
 * wrapper's own state wins, while a caller's onChange is still told of each change.
 */
function Controlled(props: Partial<AppInputProps> & { initial?: string }) {
  const { initial = '', ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <AppInput
      label="মোবাইল নম্বর বা ইমেইল"
      {...rest}
      value={value}
      onChange={(next) => {
        setValue(next);
        rest.onChange?.(next);
      }}
    />
  );
}

describe('AppInput', () => {
  it('is labelled by its caption and reports every change', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Controlled hint="01XXXXXXXXX" prefixIcon={Mail} onChange={onChange} />);
    const field = screen.getByLabelText('মোবাইল নম্বর বা ইমেইল');
    expect(field).toHaveAttribute('placeholder', '01XXXXXXXXX');
    await user.type(field, '01৭');
    // Each call carries the whole text so far, not the single character, so the last one has all
    // three.
    expect(onChange).toHaveBeenLastCalledWith('01৭');
    expect(field).toHaveValue('01৭');
  });

  // Both cases pass the same supporting text; the error replaces it rather than joining it.
  it.each([
    {
      name: 'valid, with supporting text',
      errorText: null,
      invalid: false,
      description: 'এই নম্বরে আপডেট পাবেন।',
    },
    {
      name: 'in error',
      errorText: 'সঠিক মোবাইল নম্বর দিন',
      invalid: true,
      description: 'সঠিক মোবাইল নম্বর দিন',
    },
  ])('$name', ({ errorText, invalid, description }) => {
    render(
      <AppInput
        label="মোবাইল নম্বর"
        value=""
        onChange={vi.fn()}
        errorText={errorText}
        supportingText="এই নম্বরে আপডেট পাবেন।"
      />,
    );
    const field = screen.getByRole('textbox', { name: 'মোবাইল নম্বর' });
    // A valid field leaves the attribute out altogether instead of setting it to "false", hence
    // the null.
    expect(field.getAttribute('aria-invalid')).toBe(invalid ? 'true' : null);
    expect(field).toHaveAccessibleDescription(description);
    // One match proves that the message is not shown a second time by the field itself.
    expect(screen.getAllByText(description)).toHaveLength(1);
  });

  // The email keyboard keeps the type "text", so a mobile number typed into the same field is not
  // rejected by the browser. Just the phone keyboard changes the type here.
  it.each([
    { keyboardType: AppKeyboardType.emailAddress, type: 'text', inputMode: 'email' },
    { keyboardType: AppKeyboardType.number, type: 'text', inputMode: 'numeric' },
    { keyboardType: AppKeyboardType.phone, type: 'tel', inputMode: 'tel' },
    { keyboardType: AppKeyboardType.text, type: 'text', inputMode: null },
  ])('the $keyboardType keyboard', ({ keyboardType, type, inputMode }) => {
    render(<AppInput label="নম্বর" value="" onChange={vi.fn()} keyboardType={keyboardType} />);
    const field = screen.getByLabelText('নম্বর');
    expect(field).toHaveAttribute('type', type);
    // React drops an undefined inputMode, so the plain text keyboard reads back as null.
    expect(field.getAttribute('inputmode')).toBe(inputMode);
  });

  it('hides the text of an obscured field', () => {
    render(<AppInput label="পাসওয়ার্ড" value="secret" onChange={vi.fn()} obscureText />);
    expect(screen.getByLabelText('পাসওয়ার্ড')).toHaveAttribute('type', 'password');
  });

  // The multi-line branch attaches no key handler, so Enter keeps the browser's own behaviour and
  // onSubmitted stays unused even though it is passed.
  it('with several lines is a multi-line field where Enter starts a new line', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    render(<Controlled label="বিস্তারিত বিবরণ" maxLines={5} onSubmitted={onSubmitted} />);
    const field = screen.getByRole('textbox', { name: 'বিস্তারিত বিবরণ' });
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveAttribute('rows', '5');
    await user.type(field, 'ক{Enter}খ');
    expect(field).toHaveValue('ক\nখ');
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('"done" submits the text with Enter and lets go of the field', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    render(
      <Controlled
        label="পাসওয়ার্ড"
        prefixIcon={Lock}
        textInputAction="done"
        onSubmitted={onSubmitted}
      />,
    );
    const field = screen.getByLabelText('পাসওয়ার্ড');
    expect(field).toHaveAttribute('enterkeyhint', 'done');
    await user.type(field, 'abc{Enter}');
    // The handler passes on the field's text at the moment Enter is pressed, and Enter itself adds
    // nothing to it.
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('abc');
    // Of the actions, "next" and "previous" move the focus; the others, such as "done", blur the
    // field.
    expect(field).not.toHaveFocus();
  });

  // No onSubmitted is given, so this also shows that an action alone is enough for Enter to be
  // handled. The following field is found by document order, which is why both are rendered
  // together.
  it('"next" moves on to the following field', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Controlled label="মোবাইল নম্বর বা ইমেইল" textInputAction="next" />
        <Controlled label="পাসওয়ার্ড" obscureText />
      </>,
    );
    await user.type(screen.getByLabelText('মোবাইল নম্বর বা ইমেইল'), 'a{Enter}');
    expect(screen.getByLabelText('পাসওয়ার্ড')).toHaveFocus();
  });

  it('does not submit while an input method is composing', async () => {
    const onSubmitted = vi.fn();
    render(<Controlled label="নাম" onSubmitted={onSubmitted} />);
    const field = screen.getByLabelText('নাম');
    // Built by hand to set isComposing. It has to bubble, because React listens at the root
    // container and not on the input.
    field.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }),
    );
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('shows the suffix control beside the text', async () => {
    const user = userEvent.setup();
    const toggle = vi.fn();
    render(
      <AppInput
        label="পাসওয়ার্ড"
        value=""
        onChange={vi.fn()}
        suffix={
          <button type="button" aria-label="দেখান" onClick={toggle}>
            o
          </button>
        }
      />,
    );
    // The suffix keeps its own click handler; the field only places it after the input.
    await user.click(screen.getByRole('button', { name: 'দেখান' }));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});
