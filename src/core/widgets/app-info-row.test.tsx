/*
 * Checks that a row keeps its label in each case and puts a dash in place of a missing or blank
 * value.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppInfoRow } from './app-info-row';

// Three spaces count as blank, just like an empty string, null or undefined.
describe('AppInfoRow', () => {
  it.each([
    ['absent', undefined, '—'],
    ['null', null, '—'],
    ['empty', '', '—'],
    ['blank', '   ', '—'],
    ['given', 'ওয়ার্ড ৫', 'ওয়ার্ড ৫'],
  ])('shows an %s value as "%s"', (_, value, shown) => {
    render(<AppInfoRow label="ঠিকানা" value={value} />);
    expect(screen.getByText('ঠিকানা')).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
