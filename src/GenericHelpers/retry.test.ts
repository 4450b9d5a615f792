import { withExponentialRetry } from './retry';
import { setLogLevel } from '../Framework/logger';

describe('withExponentialRetry', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs a failing action three times, 1 s then 2 s apart, and gives nothing', async () => {
    setLogLevel('debug');
    const runsAt: number[] = [];
    const start = Date.now();
    const action = jest.fn(async () => {
      runsAt.push(Date.now() - start);
      throw new Error('down');
    });
    let settled = false;
    const result = withExponentialRetry(action).then((v) => {
      settled = true;
      return v;
    });
    await jest.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(runsAt).toEqual([0, 1000, 3000]);
    expect(console.log).toHaveBeenCalledWith('Max retries (2) reached. Giving up.');
  });

  it('gives the value of the first try that succeeds', async () => {
    setLogLevel('debug');
    const action = jest.fn().mockRejectedValueOnce(new Error('once')).mockResolvedValue('ok');
    const result = withExponentialRetry(action);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe('ok');
    expect(action).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith('Retry succeeded on attempt 1');
  });
});
