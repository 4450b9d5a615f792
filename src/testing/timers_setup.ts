// Runs before the other set-up file, so that its end-of-test step comes before the renderer's own
// clean-up (which unmounts the views, and with them the timers a redraw is waiting on).
import { cancelLeftoverTimers, settleShortTimers, trackTimers } from './leftover_timers';

trackTimers();
afterEach(settleShortTimers);
afterAll(cancelLeftoverTimers);
