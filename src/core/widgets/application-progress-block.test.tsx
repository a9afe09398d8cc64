/*
 * Renders the progress block and checks its stage text, Bengali percent text, progressbar name and
 * value, and fill width. The first table takes the percent from applicationStageOf, so it also
 * pins the stage figures of three statuses. The second passes raw percents to reach both ends of
 * the clamp.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { applicationStageOf } from '../status/application-stage';
import { ApplicationProgressBlock } from './application-progress-block';

describe('ApplicationProgressBlock', () => {
  it.each([
    ['under_review', '৪৫% সম্পন্ন', '45%'],
    ['completed', '১০০% সম্পন্ন', '100%'],
    ['submitted', '২৫% সম্পন্ন', '25%'],
  ])('for a %s filing shows its stage, "%s" and a bar filled %s', (status, percentText, width) => {
    const { progress, stageText } = applicationStageOf(status);
    const { container } = render(
      <ApplicationProgressBlock stageText={stageText} percent={progress} />,
    );

    expect(screen.getByText(stageText)).toBeInTheDocument();
    expect(screen.getByText(percentText)).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: stageText })).toHaveAttribute(
      'aria-valuenow',
      String(progress),
    );
    expect(container.querySelector('.application-progress-block__fill')).toHaveStyle({ width });
  });

  // 2 becomes 0.02 and is raised to 0.04, hence 4%; 140 becomes 1.4 and is cut to 1, hence 100%.
  it.each([
    [0, '4%'],
    [2, '4%'],
    [-10, '4%'],
    [140, '100%'],
  ])('keeps the fill of %i %% between a sliver and the full bar (%s)', (percent, width) => {
    const { container } = render(<ApplicationProgressBlock stageText="ধাপ" percent={percent} />);
    expect(container.querySelector('.application-progress-block__fill')).toHaveStyle({ width });
  });
});
