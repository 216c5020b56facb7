/*
 * Draws the progress of a strategy in one of three forms, chosen by the number of steps: a bare
 * placeholder for none, a single bar for one, a ladder for more. All sizes and texts are computed
 * by singleBar and ladder from the screen width, and the markup here only applies them.
 */
import type { ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { ladder, singleBar, type ProgressLineArgs } from './reward_progress_rules';

/**
 * How far the store has come in a strategy: a single bar towards one step, or a ladder of steps
 * with their rewards under the line (scrolled sideways from six steps on).
 */
export function RewardProgressLine(props: ProgressLineArgs): ReactNode {
  // Read once per render and passed down, so the geometry stays a pure function of width and
  // arguments; at 375 the single bar is 255 long and the ladder 325.
  const width = PQConfig.screenWidth;
  if (props.topList.length === 0) return <div className="progress-none" data-testid="progress-line" />;
  if (props.topList.length === 1) {
    const bar = singleBar(width, props);
    // The filled part in pixels: 200 of 500 on a bar of 255 gives 0.4 × 255 = 102.
    const fill = bar.length * bar.fraction;
    // The extra 60 leaves room beyond the track, so the box is 315 wide for a bar of 255. The
    // remaining text is left out once the step is reached or when the value is unknown.
    return (
      <div
        className="progress-single"
        data-testid="progress-line"
        data-form="single"
        style={{ width: bar.length + 60 }}
      >
        {bar.remaining !== undefined && (
          <div className="progress-single__remaining" style={{ marginLeft: bar.textLeft }}>
            {bar.remaining}
          </div>
        )}
        <div className="progress-tick progress-tick--on" style={{ marginLeft: bar.tickLeft }} />
        <div className="progress-track" style={{ width: bar.length }}>
          <div className="progress-track__fill" data-testid="progress-fill" style={{ width: fill }} />
        </div>
        <div className="progress-single__end">{bar.endLabel}</div>
      </div>
    );
  }
  const g = ladder(width, props);
  // g.slot is half the width that belongs to a step, so a cell takes two. Three steps on 325 give
  // 54.17 × 2 = 108.33 each, and together the cells fill the track exactly, which keeps texts and
  // ticks lined up with the fill.
  const slot = g.slot * 2;
  // From six steps on the inner width doubles, 650 on a 375 screen, and the outer box is what
  // scrolls.
  return (
    <div className="progress-ladder-scroll" data-testid="progress-line" data-form="ladder">
      <div className="progress-ladder" style={{ width: g.width }}>
        <div className="progress-ladder__row">
          {g.topTexts.map((text, i) => (
            <div key={i} className="progress-ladder__top" style={{ width: slot }}>
              {text}
            </div>
          ))}
        </div>
        <div className="progress-ladder__row progress-ladder__ticks">
          {g.reached.map((on, i) => (
            <div key={i} className="progress-ladder__tickcell" style={{ width: slot }}>
              <div className={`progress-tick${on ? ' progress-tick--on' : ''}`} data-testid="progress-tick" />
            </div>
          ))}
        </div>
        <div className="progress-track" style={{ width: g.width }}>
          <div className="progress-track__fill" data-testid="progress-fill" style={{ width: g.fill }} />
        </div>
        <div className="progress-ladder__row progress-ladder__bottom">
          {g.bottomTexts.map((text, i) => (
            <div key={i} className="progress-ladder__label" style={{ width: slot }}>
              {text}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
