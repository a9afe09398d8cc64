/*
 * Checks which texts the field shell shows as its caption and supporting text change, and how it
 * names its content when no field id ties the caption to one control.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFieldShell } from './app-field-shell';

describe('AppFieldShell', () => {
  // `getByText` compares the whole text, so the plain caption does not match the one with the
  // star. An error replaces the caption, star included, and hides the supporting text; an empty
  // error text counts as none.
  it.each([
    {
      name: 'a plain field',
      props: { required: false, errorText: null },
      shown: ['তারিখ', 'অফিস সময়ে'],
      hidden: [],
    },
    {
      name: 'a required field',
      props: { required: true, errorText: null },
      shown: ['তারিখ *', 'অফিস সময়ে'],
      hidden: [],
    },
    {
      name: 'a field in error',
      props: { required: true, errorText: 'তারিখ নির্বাচন করুন' },
      shown: ['তারিখ নির্বাচন করুন'],
      hidden: ['তারিখ *', 'অফিস সময়ে'],
    },
    {
      name: 'an empty error text',
      props: { required: false, errorText: '' },
      shown: ['তারিখ', 'অফিস সময়ে'],
      hidden: [],
    },
  ])('$name', ({ props, shown, hidden }) => {
    render(
      <AppFieldShell label="তারিখ" supportingText="অফিস সময়ে" {...props}>
        <span>field</span>
      </AppFieldShell>,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeVisible();
    for (const text of hidden) expect(screen.queryByText(text)).not.toBeInTheDocument();
    expect(screen.getByText('field')).toBeVisible();
  });

  it('without a field id names its content as a group described by the error', () => {
    render(
      <AppFieldShell label="ধরন" errorText="একটি ধরন বেছে নিন">
        <button type="button">ক</button>
      </AppFieldShell>,
    );
    // The name comes from `aria-label`, so the group keeps it although the error has taken the
    // caption's place on screen.
    expect(screen.getByRole('group', { name: 'ধরন' })).toHaveAccessibleDescription(
      'একটি ধরন বেছে নিন',
    );
  });
});
