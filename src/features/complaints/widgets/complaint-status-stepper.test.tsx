/*
 * Checks which state each dot gets, how full the track is and which animations start for a status.
 * The states are read from data attributes in the DOM, and a fake animate function records the
 * calls.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeAnimate } from '../../../test/fake-animate';
import { installFakePlatform } from '../../../test/fake-platform';
import { ComplaintStatusStepper } from './complaint-status-stepper';

/**
 * Lists the dots in document order, so the expected arrays run from the first stage to the last.
 */
const dotStates = () =>
  [...document.querySelectorAll('.complaint-status-stepper__dot')].map((dot) =>
    dot.getAttribute('data-state'),
  );
const fill = () =>
  document.querySelector('.complaint-status-stepper__track-fill')?.getAttribute('data-fill');

describe('ComplaintStatusStepper', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  // The third of five stages has index 2, and 2 / 4 fills half the track. "processing" is no stage
  // key and falls back to the first stage.
  it.each([
    ['under_review', ['done', 'done', 'current', 'ahead', 'ahead'], '0.5'],
    ['resolved', ['done', 'done', 'done', 'done', 'current'], '1'],
    ['rejected', ['rejected', 'ahead', 'ahead', 'ahead', 'ahead'], '0'],
    ['processing', ['current', 'ahead', 'ahead', 'ahead', 'ahead'], '0'],
  ])('shows "%s" as %j with the track filled to %s', (status, states, filled) => {
    render(<ComplaintStatusStepper status={status} />);
    expect(dotStates()).toEqual(states);
    expect(fill()).toBe(filled);
  });

  it('grows the track over 700 ms and pulses only the current dot, forever', () => {
    const animate = installFakeAnimate();
    render(<ComplaintStatusStepper status="under_review" />);
    // The contexts are the elements animate was called on. The dot comes first because React runs
    // a child's effects before its parent's.
    const targets = animate.mock.contexts as Element[];
    const options = animate.mock.calls.map(([, timing]) => timing);
    expect(targets.map((element) => element.className)).toEqual([
      'complaint-status-stepper__dot',
      'complaint-status-stepper__track-fill',
    ]);
    expect(targets[0]?.getAttribute('data-state')).toBe('current');
    expect(options).toEqual([
      expect.objectContaining({ duration: 1100, direction: 'alternate', iterations: Infinity }),
      expect.objectContaining({ duration: 700 }),
    ]);
  });

  it('keeps still when less motion is asked for', () => {
    // This must come before the render, since the effects decide whether to animate as they run.
    installFakePlatform({ reducedMotion: true });
    const animate = installFakeAnimate();
    render(<ComplaintStatusStepper status="in_progress" />);
    expect(animate).not.toHaveBeenCalled();
  });
});
