/** Every benchmark, in the order `npm run bench` runs them. A new one joins with one line. */
import type { Benchmark } from '../benchmark';
import { chatList } from './chat_list';
import { firstPaint } from './first_paint';
import { holderRenders } from './holder_renders';
import { idleFrames } from './idle_frames';
import { movingMarker } from './moving_marker';
import { startupJs } from './startup_js';
import { tabSwitch } from './tab_switch';

export const BENCHMARKS: readonly Benchmark[] = [
  startupJs,
  firstPaint,
  idleFrames,
  movingMarker,
  chatList,
  tabSwitch,
  holderRenders,
];
