import { useEffect, useState } from 'react';

export const PIPELINE_STAGE_MS = 300;
export const PIPELINE_FINISH_MS = 200;
export const PIPELINE_STAGE_COUNT = 5;

/**
 * The settlement stages as a timed display: one more stage done every
 * 300 ms, finished 200 ms after the fifth. Nothing is checked: the payment
 * has settled before the screen opens. Stops when the screen closes.
 */
export function usePipelineProgress(): { completed: number; finished: boolean } {
  const [completed, setCompleted] = useState(0);
  const [finished, setFinished] = useState(false);
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    for (let stage = 1; stage <= PIPELINE_STAGE_COUNT; stage++) {
      timers.push(setTimeout(() => setCompleted(stage), stage * PIPELINE_STAGE_MS));
    }
    timers.push(setTimeout(() => setFinished(true), PIPELINE_STAGE_COUNT * PIPELINE_STAGE_MS + PIPELINE_FINISH_MS));
    return () => timers.forEach(clearTimeout);
  }, []);
  return { completed, finished };
}
