import { act } from '@testing-library/react-native';

/** The period after which a list redraws its window of rows once they change (its default). */
const listBatchingPeriodMs = 50;

/**
 * A list redraws its window of rows on a timer of its own once they change. A test whose last step
 * changed the rows waits past that timer (it was set before this wait began, so it fires first), and
 * the redraw happens inside the test rather than after it.
 */
export async function afterListRedraw(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, listBatchingPeriodMs + 10)));
}
